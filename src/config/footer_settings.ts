// The profile tab footer's settings, inlined at build time like those of settings.ts; kept apart so
// that the first bundle, which holds settings.ts, does not carry them.

export const FooterSettings = {
  /** The rights notice: the year and the company name. */
  rightsNotice: process.env.EXPO_PUBLIC_RIGHTS_NOTICE || '© 2026 Zevrin 版权所有',
  icpRecordNumber: process.env.EXPO_PUBLIC_ICP_RECORD_NUMBER || 'ICP备案号示例-1',
  /** The authorities' ICP record site, opened by a tap on the footer. */
  icpRecordUrl: process.env.EXPO_PUBLIC_ICP_RECORD_URL || 'https://beian.miit.gov.cn/',
} as const;
