import type { ScreenMap } from '@/app/routes';
import { DeviceId } from './DeviceId';
import { DownloadNewVersion } from './DownloadNewVersion';
import { Splash } from './Splash';

export const startupScreens: ScreenMap = { Splash, DownloadNewVersion, DeviceId };
