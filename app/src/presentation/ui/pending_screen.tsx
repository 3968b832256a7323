import styles from './pending_screen.module.css';

/** The frame a route shows until its screen is built: just its name. */
export function PendingScreen({ route }: { route: string }) {
  return (
    <main className={styles.frame}>
      <h1 className={styles.name}>{route}</h1>
    </main>
  );
}
