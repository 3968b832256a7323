// The app's navigator, route views and back handling with a tiny route table,
// so a browser check can push routes with arguments, open a progress-style
// dialog and press the browser's back button.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { AppServicesContext, useNavigator, useRouteArgs } from '../../app/src/services/app_context';
import { Navigator } from '../../app/src/services/navigation';
import { NavigationView, type RouteTable } from '../../app/src/services/navigation_view';
import { bindBackButton } from '../../app/src/services/platform/back_button';
import { Registry } from '../../app/src/services/registry';

const Home = observer(function Home() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => void navigator.toNamed('/detail', { photo: 7, title: 'Sunset' })}>Open detail</button>
      <button onClick={() => void navigator.showOverlay('dialog', () => <p>Please wait</p>, { dismissible: false })}>
        Busy
      </button>
      <button onClick={() => void navigator.showOverlay('dialog', () => <p>Dismiss me</p>)}>Message</button>
    </main>
  );
});

function Detail() {
  const args = useRouteArgs<{ photo: number; title: string }>();
  const navigator = useNavigator();
  return (
    <main>
      <h1>Detail {args.photo}: {args.title}</h1>
      <button onClick={() => navigator.pop()}>Close</button>
    </main>
  );
}

const pages: RouteTable = new Map([
  ['/home', { build: () => <Home /> }],
  ['/detail', { build: () => <Detail /> }],
]);

const registry = new Registry();
const navigator = new Navigator(registry);
void navigator.toNamed('/home');
bindBackButton(navigator);
Object.assign(window, { harnessNavigator: navigator });

createRoot(document.getElementById('root')!).render(
  <AppServicesContext.Provider value={{ registry, navigator }}>
    <NavigationView pages={pages} />
  </AppServicesContext.Provider>,
);
