/** The WeChat grant of an account not yet bound, handed unchanged to the binding request. */
export interface WechatData {
  info: unknown;
  accessToken: unknown;
}
