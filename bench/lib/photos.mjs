// Photos for the benchmark's prescription, drawn in the benchmark's own
// browser: a sheet of lab results on a desk, with a camera's grain, as a
// 1600x1200 JPEG of about 280 kB. The same seed gives the same picture.

export const PHOTO_SIZE = { width: 1600, height: 1200 };

function draw({ seed, width, height, quality }) {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const desk = g.createLinearGradient(0, 0, width, height);
  desk.addColorStop(0, '#6b4f3a');
  desk.addColorStop(1, '#3e2c20');
  g.fillStyle = desk;
  g.fillRect(0, 0, width, height);
  g.save();
  g.translate(width / 2, height / 2);
  g.rotate((random() - 0.5) * 0.2);
  g.fillStyle = '#f3f1ea';
  g.fillRect(-width * 0.36, -height * 0.46, width * 0.72, height * 0.92);
  g.fillStyle = '#2a2a2a';
  for (let y = -height * 0.4; y < height * 0.42; y += 26) {
    for (let x = -width * 0.32; x < width * 0.3;) {
      const word = 20 + random() * 90;
      g.fillRect(x, y, word, 9 + random() * 3);
      x += word + 12;
    }
  }
  g.restore();
  const image = g.getImageData(0, 0, width, height);
  for (let i = 0; i < image.data.length; i += 4) {
    const grain = (random() - 0.5) * 28;
    image.data[i] += grain;
    image.data[i + 1] += grain;
    image.data[i + 2] += grain;
  }
  g.putImageData(image, 0, 0);
  return canvas.toDataURL('image/jpeg', quality).slice('data:image/jpeg;base64,'.length);
}

/** `count` different photos as JPEG bytes. */
export async function makePhotos(browser, count, { quality = 0.6 } = {}) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const photos = [];
    for (let i = 0; i < count; i++) {
      photos.push(Buffer.from(await page.evaluate(draw, { seed: 1000 + i, quality, ...PHOTO_SIZE }), 'base64'));
    }
    return photos;
  } finally {
    await context.close();
  }
}
