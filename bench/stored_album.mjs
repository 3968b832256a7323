// The album the album benchmarks play or share: five slides, each a different
// large photo at an address the benchmark answers itself, written into the
// app's album box as the app stores it.

/**
 * The album record: `slides` slides at `${base}/media/bench/photo<n>.jpg`,
 * a caption on every other one, with the filter and caption look given.
 */
export function storedAlbum(base, { slides, filter = null, captionFont = '', captionColor = 0xffffffff }) {
  return {
    audioSource: 'null?null',
    albumTitle: 'Bench',
    albumFilter: filter,
    translateLengthPercent: null,
    scalePercent: null,
    animDuration: null,
    assets: Array.from({ length: slides }, (_, n) => ({
      imageUrl: `${base}/media/bench/photo${n + 1}.jpg?&ids=${n + 1}`,
      imageThumbnailUrl: null,
      titles: n % 2 === 0 ? 'Caption' : '',
      titlesFont: captionFont,
      titlesColor: captionColor,
    })),
  };
}

/** Writes the album as the only one in the app's album box, then starts the app again to find it. */
export async function storeAlbum(page, album) {
  await page.evaluate(async (value) => {
    const fs = window.Capacitor.Plugins.Filesystem;
    const file = { path: 'store/album_box.json', directory: 'DATA', encoding: 'utf8', recursive: true };
    await fs.writeFile({ ...file, data: JSON.stringify({ version: 1, entries: [['1766166697000', value]] }) });
  }, album);
  await page.reload();
  await page.waitForSelector('[data-route="/home"]', { timeout: 15_000 });
}
