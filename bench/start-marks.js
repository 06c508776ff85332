// Injected into the page before its own scripts (plain JS: it is not compiled). Notes when the
// splash picture is first painted, when it goes, when the first best seller shows, and the
// longest task before the splash, in window.__marks.
(() => {
  const marks = { longestBeforeSplash: 0 };
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (marks.splash === undefined || task.startTime < marks.splash)
        marks.longestBeforeSplash = Math.max(marks.longestBeforeSplash, task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const splashShown = () =>
    Array.from(document.querySelectorAll('img[src*="splash"]')).some(
      (img) => img.complete && img.naturalWidth > 0 && visible(img),
    );
  const tick = () => {
    const now = performance.now();
    if (marks.splash === undefined && splashShown()) marks.splash = now;
    // Gone once none of the page's own splash, the start's and the app's is left (not while one
    // hands over).
    const splashLeft = document.querySelector(
      '#static-splash, [data-testid="start-splash"], [data-testid="splash"]',
    );
    if (marks.splash !== undefined && marks.splashGone === undefined && !splashLeft)
      marks.splashGone = now;
    if (
      marks.splashGone !== undefined &&
      visible(document.querySelector('[data-testid="compact-card"]'))
    )
      marks.best = now;
    if (marks.best === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
