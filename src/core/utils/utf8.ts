// Text as its UTF-8 bytes, one character per byte (for the analytics exception hit).

export function utf8_encode(text: unknown): string {
  const bytes = new TextEncoder().encode(String(text ?? ""));
  let out = "";
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}
