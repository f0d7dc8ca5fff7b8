import { IonRouterLink } from '@ionic/react';
import './widgets.css';

/** Closes most pages: who made the app, where to read about it, and the year. */
export function PageFooter() {
  return (
    <footer className="page-footer">
      <span>
        © {new Date().getFullYear()} Quillora Learning
      </span>
      <span aria-hidden="true"> · </span>
      <IonRouterLink routerLink="/about">About Quillora</IonRouterLink>
    </footer>
  );
}
