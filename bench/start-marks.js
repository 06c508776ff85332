// Injected into the page before its own scripts (plain JS: it is not compiled). Notes, in ms from
// the navigation, when the splash picture is first painted, when it goes, when home shows (the
// first best seller, or the blank app's text), and every long task, in window.__marks.
(() => {
  const marks = { tasks: [] };
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.tasks.push([task.startTime, task.duration]);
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
      (marks.splashGone !== undefined &&
        visible(document.querySelector('[data-testid="compact-card"]'))) ||
      visible(document.querySelector('[data-testid="blank"]'))
    )
      marks.home = now;
    if (marks.home === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
