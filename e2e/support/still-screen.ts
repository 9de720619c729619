import { expect, type Page } from '@playwright/test';

/**
 * What still changes on the page as a member looks at it, once the page has drawn two more frames (so a
 * change asked for just before has begun): a slide or fade that has an end (a spinner's endless turn is
 * the look of a wait, not a change), a screen queued to slide in, a picture in view still loading, a font
 * not yet in. Empty once the page shows what it will keep showing. Runs in the page, so it is one function.
 */
async function stillChanging(): Promise<string[]> {
  await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  const changing: string[] = [];
  const nameOf = (target: Element | null | undefined) => {
    if (!target) return 'page';
    const kind = typeof target.className === 'string' ? target.className.trim().split(/\s+/)[0] : '';
    return `${target.tagName.toLowerCase()}${kind ? '.' + kind : ''}`;
  };
  // The document lists only its own animations; Ionic's menus, modals and ripples move in shadow roots.
  const roots: Array<Document | ShadowRoot> = [document];
  for (let index = 0; index < roots.length; index++) {
    for (const element of Array.from(roots[index].querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  for (const animation of roots.flatMap((root) => root.getAnimations())) {
    const effect = animation.effect;
    if ((effect?.getComputedTiming().endTime ?? Infinity) === Infinity) continue;
    if (animation.pending || animation.playState === 'running') {
      changing.push(`moving: ${nameOf((effect as KeyframeEffect | null)?.target)}`);
    }
  }
  // Ionic keeps an entering screen invisible until its transition starts.
  for (const screen of Array.from(document.querySelectorAll('.ion-page-invisible'))) {
    changing.push(`about to enter: ${nameOf(screen)}`);
  }
  for (const image of Array.from(document.images)) {
    if (image.complete) continue;
    const box = image.getBoundingClientRect();
    const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    // A lazy picture out of view loads only when scrolled to.
    if (image.loading !== 'lazy' || inView) changing.push(`loading: ${image.currentSrc || image.src}`);
  }
  if (document.fonts.status !== 'loaded') changing.push('fonts loading');
  return changing;
}

/**
 * Waits until nothing on the page moves or loads any more, so that what a check or a screenshot sees is
 * what a member sees once the screen has come to rest. Fails, naming what still changes, when the page
 * never comes to rest (an animation that never ends, a picture that never loads).
 */
export async function expectStillScreen(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await expect
    .poll(() => page.evaluate(stillChanging), {
      message: 'the screen comes to rest',
      intervals: [0],
      ...options,
    })
    .toEqual([]);
}
