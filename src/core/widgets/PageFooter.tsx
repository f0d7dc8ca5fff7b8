import { IonRouterLink } from '@ionic/react';
import './widgets.css';

/**
 * Closes most pages: who made the app, where to read about it, and the year. A plain block, not
 * a footer landmark: it sits inside the screen's content, which is the page's main landmark.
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
