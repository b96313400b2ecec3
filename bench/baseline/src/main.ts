// The smallest Ionic app of the app's shape: a side menu and three lazy tabs. The bench measures
// it beside the app, so that the app's figures can be read against what the framework costs.
import { Routes } from '@angular/router';
import { startBaseline, TabsPage } from './shell';
import { tabRoutes } from './tab-routes';

const routes: Routes = [
  { path: 'tabs', loadComponent: () => Promise.resolve(TabsPage), children: tabRoutes },
  { path: '**', redirectTo: 'tabs' },
];

startBaseline(routes).catch((err: unknown) => console.error(err));
