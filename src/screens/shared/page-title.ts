import { useEffect } from 'react';

/** The page's title for a screen: the app's name after the screen's own. */
export function pageTitle(title: string, appTitle: string): string {
  return title === appTitle ? appTitle : `${title} — ${appTitle}`;
}

/** Names the page after what is on screen (the tab, the task switcher, a screen reader's page title). */
export function usePageTitle(title: string | null, appTitle: string): void {
  useEffect(() => {
    // A part mounted ahead of being shown names nothing yet.
    if (title === null) return;
    const before = document.title;
    document.title = pageTitle(title, appTitle);
    return () => {
      document.title = before;
    };
  }, [title, appTitle]);
}
