// What start-up loads to show the app: the root view, the route table and the first page.
export { preloadFirstPage } from '../../foundation/router';
export { installPages } from '../pages/routeTable';
export { App } from './RootView';
