// Browsers have no pinch zoom on a scroll view; a tap zooms instead.
export { TapZoomPhoto as ZoomablePhoto } from './TapZoomPhoto';
