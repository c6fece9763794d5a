/*
 * Paints a round badge into an RGBA pixel buffer and encodes it as PNG. For each pixel, draw asks
 * colourAt for the colour at several points and averages the answers; colourAt works in a unit
 * square, so the shapes are fractions of the image and do not depend on SIZE. The finished Buffer
 * is kept and handed to every caller, so none may write to it.
 */
import { encodePng } from './png';

// Our own drawing of a chat-bubble-and-handset mark in WhatsApp's green, rendered once at start.

const SIZE = 96;
const SAMPLES = 4;
const GREEN = [0x25, 0xd3, 0x66] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

function distance(x: number, y: number, cx: number, cy: number): number {
  return Math.hypot(x - cx, y - cy);
}

function insideTriangle(
  x: number,
  y: number,
  a: readonly number[],
  b: readonly number[],
  c: readonly number[],
): boolean {
  // The sign of this cross product tells on which side of the line pq the point lies. Inside, the
  // three signs agree; accepting both signs lets the corners be listed in either direction, and
  // zero counts the edges as inside.
  const side = (p: readonly number[], q: readonly number[]): number =>
    ((q[0] as number) - (p[0] as number)) * (y - (p[1] as number)) -
    ((q[1] as number) - (p[1] as number)) * (x - (p[0] as number));
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
}

function handset(x: number, y: number): boolean {
  const cx = 0.58;
  const cy = 0.42;
  const radius = 0.14;
  const r = distance(x, y, cx, cy);
  const angle = Math.atan2(y - cy, x - cx);
  // The arc is the quarter turn from (cx, cy + radius) at π/2 to (cx - radius, cy) at π, so it
  // joins the two discs below.
  const onArc = angle >= Math.PI / 2 && angle <= Math.PI && Math.abs(r - radius) <= 0.035;
  const earpiece = distance(x, y, cx - radius, cy) <= 0.055;
  const mouthpiece = distance(x, y, cx, cy + radius) <= 0.055;
  return onArc || earpiece || mouthpiece;
}

function colourAt(x: number, y: number): readonly number[] | null {
  if (distance(x, y, 0.5, 0.5) > 0.48) return null;
  const ringDistance = distance(x, y, 0.5, 0.47);
  const ring = ringDistance <= 0.33 && ringDistance >= 0.27;
  const tail =
    insideTriangle(x, y, [0.25, 0.68], [0.18, 0.84], [0.36, 0.78]) && ringDistance >= 0.27;
  return ring || tail || handset(x, y) ? WHITE : GREEN;
}

function draw(): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(
            (px + (sx + 0.5) / SAMPLES) / SIZE,
            (py + (sy + 0.5) / SAMPLES) / SIZE,
          );
          if (colour === null) continue;
          red += colour[0] as number;
          green += colour[1] as number;
          blue += colour[2] as number;
          covered++;
        }
      }
      const offset = (py * SIZE + px) * 4;
      // Colour is averaged over the covered samples only and coverage goes into alpha, so the
      // transparent outside does not darken the rim. With 8 of 16 samples covered, all green, the
      // pixel stays full green with alpha round(127.5) = 128. A pixel with none covered keeps its
      // initial zeros.
      if (covered > 0) {
        pixels[offset] = Math.round(red / covered);
        pixels[offset + 1] = Math.round(green / covered);
        pixels[offset + 2] = Math.round(blue / covered);
        pixels[offset + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
      }
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

let logo: Buffer | null = null;

export function whatsAppLogoPng(): Buffer {
  logo ??= draw();
  return logo;
}
