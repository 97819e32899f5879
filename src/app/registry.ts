import type { ComponentType } from 'react';

import type { AppRoute } from './routes';

/** Screen name to screen; route names equal these names. */
export const screens: Partial<Record<Exclude<AppRoute, 'Navigations' | 'Support'>, ComponentType>> = {};
