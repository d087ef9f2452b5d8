// The app's one Lottie player: the light build (svg only, no expression engine, so nothing in an animation file
// is ever run). Only imported on demand, through `LazyLottie`.
export { LottieLight } from 'lottie-react';
