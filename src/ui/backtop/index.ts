export {
  animateToTop,
  BACK_TO_TOP_MS,
  BackToTopButton,
  type BackToTopButtonProps,
  type ScrollTarget,
} from './BackToTopButton';
