// The app's navigator, route views and back handling with a tiny route table,
// so a browser check can push routes with arguments, open a progress-style
// dialog and press the browser's back button.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import type { ImageSlidesArgs } from '../../app/src/route_map';
import { AppServicesContext, useNavigator } from '../../app/src/services/app_context';
import { NavigationView, screen, type PageSpec, type RouteTable } from '../../app/src/services/navigation_view';
import { bindBackButton } from '../../app/src/services/platform/back_button';
import { isFlag, isInt, listArg, noArgs } from '../../app/src/services/route_args';
import { harnessServices } from './harness_services';

const Home = observer(function Home() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => void navigator.toNamed('/image-slides', [7, true])}>Open detail</button>
      <button onClick={() => void navigator.showOverlay('dialog', () => <p>Please wait</p>, { dismissible: false })}>
        Busy
      </button>
      <button onClick={() => void navigator.showOverlay('dialog', () => <p>Dismiss me</p>)}>Message</button>
    </main>
  );
});

/**
 * The values arrive as the pair the route table has checked, so pushing `[7, true]` gives the
 * heading "Detail 7: collages". Close pops this route through the navigator and leaves whatever
 * lies beneath it.
 */
function Detail({ start, collages }: { start: number; collages: boolean }) {
  const navigator = useNavigator();
  return (
    <main>
      <h1>
        Detail {start}: {collages ? 'collages' : 'photos'}
      </h1>
      <button onClick={() => navigator.pop()}>Close</button>
    </main>
  );
}

/**
 * Each entry pairs an argument reader with a view builder, and the builder receives what the
 * reader returned. For '/image-slides' the checks stand in argument order, integer then flag, so a
 * caller must push the list in that same order.
 */
const pages: RouteTable = new Map<string, PageSpec>([
  ['/home', screen(noArgs, () => <Home />)],
  [
    '/image-slides',
    screen(
      (route, args) => listArg<ImageSlidesArgs>(route, args, [isInt, isFlag]),
      ([start, collages]) => <Detail start={start} collages={collages} />,
    ),
  ],
]);

const services = harnessServices();
const { navigator } = services;
// The navigator lives outside React, so the first route can be requested before the view mounts.
// The provider below must hand out this same `services` object, or the buttons would act on
// another navigator than the back button does.
void navigator.toNamed('/home');
bindBackButton(navigator);
Object.assign(window, { harnessNavigator: navigator });

createRoot(document.getElementById('root')!).render(
  <AppServicesContext.Provider value={services}>
    <NavigationView pages={pages} />
  </AppServicesContext.Provider>,
);
