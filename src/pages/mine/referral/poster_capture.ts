// The poster card as PNG bytes: 286 × 352 at pixel ratio 3 is 858 × 1056 whatever the screen's own ratio. The
// renderer arrives with the first save, never in the start-up download.

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** `localBytes`: the bytes behind the card's object URLs, which the page may not fetch again (its policy). */
export async function capturePoster(
  card: HTMLElement,
  localBytes: (url: string) => Blob | undefined,
): Promise<Blob | null> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(card, {
    type: 'image/png',
    scale: 3,
    backgroundColor: null,
    fetchFn: async (url) => {
      const bytes = localBytes(url);
      return bytes === undefined ? false : dataUrl(bytes);
    },
  });
  return blob.size > 0 ? blob : null;
}
