// A scroll view's zoom is iOS-only; Android taps to zoom.
export { TapZoomPhoto as ZoomablePhoto } from './TapZoomPhoto';
