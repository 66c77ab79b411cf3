import { lazy } from 'react';

/** The sign-in panel, whose code loads when it is first shown: most starts never show it. */
export const SignInPanelOnDemand = lazy(() => import('./SignInPanel.tsx').then(({ SignInPanel }) => ({ default: SignInPanel })));
