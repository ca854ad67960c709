/** Where a WeChat share goes: a chat, or Moments. */
export type WechatScene = 'session' | 'timeline';

/** A web-page card. */
export interface WebPageCard {
  webpageUrl: string;
  title: string;
  description: string;
  /** The card's small picture; WeChat refuses one over 32 KB. */
  thumbnail?: Uint8Array;
  scene: WechatScene;
}

/** A mini-program card, sent into a chat. */
export interface MiniProgramCard {
  title: string;
  description: string;
  /** The mini-program page with its query. */
  path: string;
  /** The mini-program's identifier. */
  userName: string;
  /** For WeChat clients that cannot open mini-programs. */
  webpageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
  scene: WechatScene;
  thumbnail?: Uint8Array;
  /** The card's large picture. */
  hdImage?: Uint8Array;
}

/** A file on the device, sent as an attachment. */
export interface FileShare {
  /** The path of the file (as the temporary files give it). */
  path: string;
  /** The file's ending with its dot, such as ".xlsx". */
  suffix: string;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
  scene: WechatScene;
}

/** A picture on the device, sent as an image: no title, description or thumbnail. */
export interface ImageShare {
  /** The path of the picture file (as the temporary files give it). */
  path: string;
  scene: WechatScene;
}

/** Sharing into WeChat through its SDK. */
export interface WechatShare {
  /** Hands the card to WeChat; true when WeChat took it. Never rejects. */
  shareWebPage(card: WebPageCard): Promise<boolean>;
  /** Hands a mini-program card to WeChat; true when WeChat took it. Never rejects. */
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  /** Hands the file to WeChat; true when WeChat took it. Rejects when the SDK call itself fails. */
  shareFile(file: FileShare): Promise<boolean>;
  /** Hands the picture to WeChat; true when WeChat took it. Rejects when the SDK call itself fails. */
  shareImage(image: ImageShare): Promise<boolean>;
}
