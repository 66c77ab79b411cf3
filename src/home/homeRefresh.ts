// Apart from the home's bundle, so that the route table can refresh the home without loading the page's services.
import { serviceAtom } from '../services/appStore.ts';
import { HomeController } from './homeController.ts';

export const homeControllerProvider = serviceAtom(() => new HomeController());

/** Runs each time the home is back on top of the page stack. */
export const refreshHomeProvider = serviceAtom(({ read }) => () => read(homeControllerProvider).refreshHome());
