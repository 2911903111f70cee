/**
 * Dev-only generator for the case library's demo videos: headless Chromium draws a short
 * canvas animation of a robot arm at work, records it with MediaRecorder as H.264 in MP4,
 * and saves the first frame as the video's poster (PNG).
 *
 * Run: npx tsx scripts/make-case-videos.ts
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEMO = join(ROOT, 'server/db/files/u/cms/www/202601');
const WIDTH = 320;
const HEIGHT = 180;
const SECONDS = 3;
/**
 * The MediaRecorder constructor throws when the browser cannot record this type, so the Chromium
 * in use must be able to encode it.
 */
const MIME = 'video/mp4;codecs=avc1.42E01E';

interface Clip {
  name: string;
  caption: string;
  colour: string;
}

const CLIPS: readonly Clip[] = [
  { name: 'video01', caption: '六轴机器人焊接', colour: '#07c5ff' },
  { name: 'video02', caption: '协作机器人装配', colour: '#4caf7d' },
  { name: 'video03', caption: 'AGV智能仓储', colour: '#ff8a3d' },
  { name: 'video04', caption: '视觉分拣系统', colour: '#8c6cf0' },
];

/**
 * Both fields are bare base64, without a "data:" prefix, ready for Buffer.from.
 */
interface Recording {
  video: string;
  poster: string;
}

/** Runs in the page: draws the clip frame by frame while MediaRecorder records the canvas. */
async function recordClip({ clip, size }: { clip: Clip; size: { width: number; height: number; seconds: number; mime: string } }): Promise<Recording> {
  // Playwright sends this function to the page as source text, so module constants such as WIDTH
  // are out of reach here and arrive through size.
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  document.body.append(canvas);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Everything drawn depends on t alone, in seconds, so a dropped frame does not change the speed
  // of the motion.
  const draw = (t: number): void => {
    const { width, height } = size;
    context.fillStyle = '#1f2d3d';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#2c3e50';
    context.fillRect(0, height * 0.78, width, height * 0.22);
    // Conveyor parts moving right.
    context.fillStyle = '#c5cbd3';
    for (let i = 0; i < 6; i += 1) {
      // Parts move 60 px a second and wrap after width + 60 = 380 px. Taking off 40 makes a 34 px
      // part enter from -40, fully hidden, and leave past the right edge.
      const x = ((i * 70 + t * 60) % (width + 60)) - 40;
      context.fillRect(x, height * 0.7, 34, 16);
    }
    // The arm: base, two links swinging, gripper.
    const baseX = width * 0.35;
    const baseY = height * 0.78;
    // Canvas y grows downwards, so -π/2 points straight up; the lower link swings 0.6 radians to
    // either side of it.
    const a1 = -Math.PI / 2 + Math.sin(t * 2.2) * 0.6;
    // The second angle builds on the first, so the upper link is carried along by the lower one.
    // At t = 0 the elbow is at (112, 80.4) and the tool near (157, 58).
    const a2 = a1 + 1.1 + Math.sin(t * 3.1) * 0.5;
    const j1 = { x: baseX + Math.cos(a1) * 60, y: baseY + Math.sin(a1) * 60 };
    const j2 = { x: j1.x + Math.cos(a2) * 50, y: j1.y + Math.sin(a2) * 50 };
    context.lineCap = 'round';
    context.strokeStyle = clip.colour;
    context.lineWidth = 12;
    context.beginPath();
    context.moveTo(baseX, baseY);
    context.lineTo(j1.x, j1.y);
    context.lineTo(j2.x, j2.y);
    context.stroke();
    context.fillStyle = '#ffffff';
    for (const joint of [{ x: baseX, y: baseY }, j1, j2]) {
      context.beginPath();
      context.arc(joint.x, joint.y, 6, 0, Math.PI * 2);
      context.fill();
    }
    // Sparks at the tool.
    context.fillStyle = '#f5b400';
    for (let i = 0; i < 5; i += 1) {
      const angle = t * 9 + i * 1.3;
      context.fillRect(j2.x + Math.cos(angle) * 10, j2.y + Math.sin(angle) * 10, 3, 3);
    }
    context.fillStyle = '#ffffff';
    context.font = 'bold 18px "Noto Sans CJK SC", sans-serif';
    context.fillText(clip.caption, 16, 30);
    context.font = '12px sans-serif';
    context.fillText(`${t.toFixed(1)} s`, width - 48, 30);
  };
  // Drawn before recording starts, so that the poster shows the clip at 0.0 s.
  draw(0);
  const poster = canvas.toDataURL('image/png');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: size.mime, videoBitsPerSecond: 250_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The handler is in place before stop() is called. The recorder delivers its last data before
  // the stop event, so chunks is complete once this promise resolves.
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (): void => {
      // Time comes from the clock, not from a frame count, so the clip lasts about size.seconds at
      // any frame rate.
      const t = (performance.now() - started) / 1000;
      draw(t);
      if (t < size.seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const blob = new Blob(chunks, { type: 'video/mp4' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Adding one byte at a time avoids passing a whole video as function arguments, which could
  // exceed the engine's limit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  canvas.remove();
  return { video: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1) };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  // tsx names the page function's inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (target) => target');
  // The clips are recorded in real time, one after another: four clips of 3 seconds take at least
  // 12 seconds.
  for (const clip of CLIPS) {
    const recording = await page.evaluate(recordClip, { clip, size: { width: WIDTH, height: HEIGHT, seconds: SECONDS, mime: MIME } });
    // writeFile creates no folders, so DEMO must already exist.
    await writeFile(join(DEMO, `${clip.name}.mp4`), Buffer.from(recording.video, 'base64'));
    await writeFile(join(DEMO, `${clip.name}.png`), Buffer.from(recording.poster, 'base64'));
    console.log(`${clip.name}.mp4, ${clip.name}.png`);
  }
} finally {
  await browser.close();
}
