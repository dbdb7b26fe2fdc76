import type { ScanFeedbackSettings } from './cameraScanner';

const vibrateMs = 60;
const beepHz = 1760;
const beepSeconds = 0.08;

let audio: AudioContext | undefined;

/** A short tone made in code: no sound file to fetch or cache. */
function beep(): void {
  if (typeof AudioContext !== 'function') return;
  audio ??= new AudioContext();
  const context = audio;
  void context.resume().catch(() => undefined);
  const tone = context.createOscillator();
  const level = context.createGain();
  tone.frequency.value = beepHz;
  const start = context.currentTime;
  // A quick fade in and out, so the tone does not click.
  level.gain.setValueAtTime(0.0001, start);
  level.gain.exponentialRampToValueAtTime(0.3, start + 0.01);
  level.gain.exponentialRampToValueAtTime(0.0001, start + beepSeconds);
  tone.connect(level).connect(context.destination);
  tone.start(start);
  tone.stop(start + beepSeconds);
}

/** Where the browser can vibrate (not in iOS Safari nor in desktop browsers without a motor). */
function vibrate(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(vibrateMs);
}

/** Tells the user a code was read, by the settings; a browser that refuses stays silent. */
export function signalRead(settings: ScanFeedbackSettings): void {
  try {
    if (settings.vibrate) vibrate();
    if (settings.beep) beep();
  } catch {
    // Sound and vibration are a comfort; the read goes on without them.
  }
}
