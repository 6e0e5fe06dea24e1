// The stand-in host's picture picker: the picture a "pickImage" hands over when a test asks for one
// without its own data, drawn as a small landscape.

/** A landscape of `width` × `height` as `mimeType`, in base64. */
export async function fixturePicture(width: number, height: number, mimeType: string): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#4f8fd9');
  sky.addColorStop(1, '#cde3f7');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#e8b04a';
  ctx.beginPath();
  ctx.arc(width * 0.75, height * 0.28, Math.min(width, height) * 0.12, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3f7d3a';
  ctx.fillRect(0, height * 0.7, width, height * 0.3);
  ctx.fillStyle = '#c0392b';
  ctx.fillRect(width * 0.2, height * 0.45, width * 0.25, height * 0.25);
  // An arrow pointing up: shows whether the picture arrives upright.
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(width * 0.5, height * 0.1);
  ctx.lineTo(width * 0.58, height * 0.3);
  ctx.lineTo(width * 0.42, height * 0.3);
  ctx.fill();
  const blob = await canvas.convertToBlob({ type: mimeType, quality: 0.92 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
