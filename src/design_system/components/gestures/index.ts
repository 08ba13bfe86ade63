/**
 * The views that need the gesture and animation libraries, loaded on demand as one piece (see
 * `lazyComponent`): one chunk in the browser build, so that nothing of those libraries is shared
 * into the chunks every start loads.
 */
export { SwipeToDeleteSwipeable } from './SwipeToDeleteSwipeable';
export { ZoomableImage } from './ZoomableImage';
