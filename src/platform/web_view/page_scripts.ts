// Scripts the native web view runs inside every page.

export const FULL_SCREEN_MESSAGE = 'zevrin:fullscreen';

/**
 * Runs before each page's own scripts, in every frame: keeps the camera and microphone from every
 * frame but the main one, and from that one too unless `allowMainFrame`; reports when the page
 * enters or leaves a full-screen view.
 */
export function documentStartScript(allowMainFrame: boolean): string {
  return `(function () {
  var allowed = ${JSON.stringify(allowMainFrame)} && window.top === window;
  var md = navigator.mediaDevices;
  if (md && !allowed) {
    var denied = function () {
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
    try { Object.defineProperty(md, 'getUserMedia', { value: denied, configurable: false, writable: false }); }
    catch (e) { md.getUserMedia = denied; }
  }
  var post = function (value) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${JSON.stringify(FULL_SCREEN_MESSAGE)}, value: value }));
    }
  };
  var onChange = function () { post(!!(document.fullscreenElement || document.webkitFullscreenElement)); };
  document.addEventListener('fullscreenchange', onChange, true);
  document.addEventListener('webkitfullscreenchange', onChange, true);
  document.addEventListener('webkitbeginfullscreen', function () { post(true); }, true);
  document.addEventListener('webkitendfullscreen', function () { post(false); }, true);
})();
true;`;
}

export const EXIT_FULL_SCREEN_SCRIPT = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
  var videos = document.getElementsByTagName('video');
  for (var i = 0; i < videos.length; i++) {
    if (videos[i].webkitDisplayingFullscreen && videos[i].webkitExitFullscreen) videos[i].webkitExitFullscreen();
  }
})();
true;`;

/** Whether a message posted by a page is the full-screen report, and its value. */
export function readFullScreenMessage(data: string): boolean | undefined {
  try {
    const message = JSON.parse(data) as { type?: unknown; value?: unknown };
    if (message?.type === FULL_SCREEN_MESSAGE && typeof message.value === 'boolean') return message.value;
  } catch {
    // Pages post messages of their own.
  }
  return undefined;
}
