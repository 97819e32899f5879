import type { ScreenMap } from '@/routes/routes';
import { AppAudioPlayer } from './AppAudioPlayer';
import { PdfView } from './PdfView';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import { WebView } from './WebView';

export const mediaScreens: ScreenMap = { VideoPlayerScreen, PdfView, AppAudioPlayer, WebView };
