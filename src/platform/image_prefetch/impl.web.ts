/**
 * Loads a picture into the browser's cache ahead of its first use. The loader lets go of the
 * picture and its handlers once it has loaded or failed (React Native Web's own prefetch keeps
 * both for the life of the page).
 */
export function prefetchImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    const settle = (loaded: boolean) => {
      picture.onload = null;
      picture.onerror = null;
      if (loaded) resolve();
      else reject(new Error(`picture not loaded: ${url}`));
    };
    picture.onload = () => settle(true);
    picture.onerror = () => settle(false);
    picture.src = url;
  });
}
