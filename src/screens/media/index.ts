import type { ScreenMap } from '@/app/routes';
import { AppAudioPlayer } from './AppAudioPlayer';
import { PdfView } from './PdfView';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import { WebView } from './WebView';

export const mediaScreens: ScreenMap = { VideoPlayerScreen, PdfView, AppAudioPlayer, WebView };
