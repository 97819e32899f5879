import type { ScreenMap } from '@/routes/routes';
import { DeviceId } from './DeviceId';
import { DownloadNewVersion } from './DownloadNewVersion';
import { Splash } from './Splash';

export const startupScreens: ScreenMap = { Splash, DownloadNewVersion, DeviceId };
