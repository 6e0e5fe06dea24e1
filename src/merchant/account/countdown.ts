// The count-down lives in core, where every page that asks for an SMS code finds it.
export { CODE_COUNTDOWN_SECONDS, Countdown } from '@/core/session/countdown';
