import { LottieLight } from 'lottie-react';

const animationUrl = '/assets/ANIMATION/voice_record_animation.json';

/**
 * Loaded on first use: the animation engine is large and needs a canvas. The
 * light player draws our plain animation and has no expression engine, which
 * would run text taken from animation files.
 */
export default function RecordingAnimation() {
  return <LottieLight className="recording-sheet-animation" src={animationUrl} loop autoplay />;
}
