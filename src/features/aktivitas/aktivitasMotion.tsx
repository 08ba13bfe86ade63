/**
 * The activity screen's motion: the body that cross-fades between loading, error and data, the
 * answer form whose height follows its content, and the reply strip that grows in and folds away.
 */
export { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
export { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';

/** The body's change between loading, error and data. */
export const BODY_FADE_MS = 220;
/** The answer form's height when its kind, picked file or file error changes. */
export const FORM_SIZE_MS = 220;
/** The reply strip of the comment composer. */
export const BALAS_STRIP_MS = 160;
