/** What the phone binding screen binds a phone number to; WeChat is the only one. */
export type BindMode = 'wechat';

export const BindModes = { wechat: 'wechat' } as const satisfies Record<string, BindMode>;
