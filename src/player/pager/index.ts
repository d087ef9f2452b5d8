// The vertical pager the episode player and the discover feed share.
export { movePager, stopPagerSlide } from './pagerMotion';
export { usePagerSteps } from './usePagerSteps';
export type { VerticalPager, VerticalPagerOptions } from './useVerticalPager';
export { useVerticalPager } from './useVerticalPager';
