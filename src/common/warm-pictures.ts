/** Held for the app's life: the browser keeps a picture ready only while something refers to it. */
const held = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes pictures ahead of the screen that shows them. An SVG picture is a document of
 * its own, whose first load costs tens of milliseconds on a phone: left to the screen, those come
 * between its first frame and the frame that shows it. Never fails; a picture that cannot load is
 * simply loaded again by its screen.
 */
export async function warmPictures(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map((url) => {
      if (held.has(url)) return undefined;
      const picture = new Image();
      picture.src = url;
      held.set(url, picture);
      return picture.decode().catch(() => held.delete(url));
    }),
  );
}
