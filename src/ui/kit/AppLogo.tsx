import styles from './AppLogo.module.css';

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The app's logo image in its 32 px rounded box. */
export function AppLogo() {
  return <img className={styles.logo} src={logoUrl} width={32} height={32} alt="" draggable={false} />;
}
