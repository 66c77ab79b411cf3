import { lazy } from 'react';

const pages = () => import('./statusPages.tsx');

// The start-up's error pages load only when one shows: a start that goes well never needs them.
export const ConfigIncompletePageOnDemand = lazy(() => pages().then(({ ConfigIncompletePage }) => ({ default: ConfigIncompletePage })));
export const LocalDataErrorPageOnDemand = lazy(() => pages().then(({ LocalDataErrorPage }) => ({ default: LocalDataErrorPage })));
export const SaveBlockedPageOnDemand = lazy(() => pages().then(({ SaveBlockedPage }) => ({ default: SaveBlockedPage })));
