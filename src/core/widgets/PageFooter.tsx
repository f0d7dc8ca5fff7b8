import { IonRouterLink } from '@ionic/react';
import './widgets.css';

/**
 * Closes most pages: who made the app, where to read about it, and the year. It sits inside the
 * page's main content, where a footer landmark may not stand, so it is a plain block.
 */
export function PageFooter() {
  return (
    <div className="page-footer">
      <span>
        © {new Date().getFullYear()} Quillora Learning
      </span>
      <span aria-hidden="true"> · </span>
      <IonRouterLink routerLink="/about">About Quillora</IonRouterLink>
    </div>
  );
}
