export { AppVideoPlayer, type AppVideoPlayerProps } from './VideoPlayer';
