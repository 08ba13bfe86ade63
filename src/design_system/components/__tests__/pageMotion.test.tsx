/*
 * Checks which rectangle a tagged view flies from when pages change, and when entrance items skip
 * their animation. The registry tests drive HeroRegistry directly with recording members and a
 * clock passed in as a function, so time moves by assigning a variable and no page is rendered.
 * The transition tests render items inside PageTransitionScope and play the navigator's events by
 * hand. Order matters in both: a member has to join before another can fly from it, and an event
 * has to be emitted before the rerender that adds the item it should affect.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  HeroRegistry,
  heroStartOffset,
  type HeroMember,
  type HeroRect,
} from '../brand/heroRegistry';
import { FadeSlideIn } from '../FadeSlideIn';
import { NavigationContext } from '../navigationContexts';
import { PAGE_SETTLE_LIMIT_MS, PageTransitionScope } from '../PageTransitionScope';
import { renderApp } from './testUtils';

/**
 * Both rectangles have their centre at x 195 (139 + 56 and 163 + 32), so a flight between them is
 * purely vertical.
 */
const SPLASH_RECT: HeroRect = { x: 139, y: 300, width: 112, height: 112 };
const LOGIN_RECT: HeroRect = { x: 163, y: 72, width: 64, height: 64 };

function member(page: string, rect: HeroRect | null) {
  const log: string[] = [];
  // setHidden and returnFrom write to one log in call order, so a test can check the sequence, and
  // an empty log proves that neither was called.
  const m: HeroMember & { log: string[]; rect: HeroRect | null } = {
    page,
    log,
    rect,
    // Reads the field at each call, not the argument, so a test could move the view after it has
    // joined.
    measure: () => m.rect,
    setHidden: (hidden) => log.push(hidden ? 'hidden' : 'shown'),
    returnFrom: (from) => log.push(`return from ${from.y}`),
  };
  return m;
}

describe('the flights of tagged views', () => {
  test('a view arriving on a new page flies from the one still shown, which hides meanwhile', () => {
    const registry = new HeroRegistry(() => 0);
    const splash = member('splash', SPLASH_RECT);
    registry.join('logo', splash);
    const { source } = registry.join('logo', member('login', LOGIN_RECT));
    expect(source!.rect).toEqual(SPLASH_RECT);
    // hide() hands back its own undo: the source stays hidden until that function runs, hence the
    // order hidden, shown in the log.
    const release = source!.hide();
    release();
    expect(splash.log).toEqual(['hidden', 'shown']);
  });

  test('a page replaced before the new one is laid out still hands over its rectangle, briefly', () => {
    let now = 0;
    const registry = new HeroRegistry(() => now);
    const { id } = registry.join('logo', member('splash', SPLASH_RECT));
    registry.leave('logo', id);
    now = 500;
    // The splash left at 0 and this view joins at 500, soon enough for the departed rectangle to
    // serve as the source.
    expect(registry.join('logo', member('login', LOGIN_RECT)).source!.rect).toEqual(SPLASH_RECT);
    // Taken once: a later view does not fly from the same departure.
    expect(registry.join('logo', member('privasi', LOGIN_RECT)).source!.rect).toEqual(LOGIN_RECT);

    const late = new HeroRegistry(() => now);
    const gone = late.join('logo', member('splash', SPLASH_RECT)).id;
    late.leave('logo', gone);
    // The departure was at 500 and the clock now reads 2000, so the rectangle is too old to fly
    // from.
    now += 1500;
    expect(late.join('logo', member('login', LOGIN_RECT)).source).toBeNull();
  });

  test('views on one page, other tags, or without a rectangle do not fly', () => {
    const registry = new HeroRegistry(() => 0);
    registry.join('logo', member('gallery', SPLASH_RECT));
    expect(registry.join('logo', member('gallery', LOGIN_RECT)).source).toBeNull();
    expect(registry.join('other', member('login', LOGIN_RECT)).source).toBeNull();
    const unmeasured = new HeroRegistry(() => 0);
    unmeasured.join('logo', member('splash', null));
    expect(unmeasured.join('logo', member('login', LOGIN_RECT)).source).toBeNull();
  });

  test('the last rectangle a view reported stands in when it cannot be measured at once', () => {
    const registry = new HeroRegistry(() => 0);
    const { id } = registry.join('logo', member('splash', null));
    // measure() still gives null for this member, so the reported rectangle is the only one to
    // offer. The arriving view's own null rectangle does not cost it the source.
    registry.update('logo', id, SPLASH_RECT);
    expect(registry.join('logo', member('login', null)).source!.rect).toEqual(SPLASH_RECT);
  });

  test('popping the page above makes the older view fly back; a replaced older page does not', () => {
    const registry = new HeroRegistry(() => 0);
    const login = member('login', LOGIN_RECT);
    registry.join('logo', login);
    const privacy = member('privasi', { ...LOGIN_RECT, y: 40 });
    const { id } = registry.join('logo', privacy);
    // The newer member leaves while login stays joined, so login is told to fly back from the
    // leaving view's rectangle. Its y of 40 differs from login's 72, which shows whose rectangle
    // was passed.
    registry.leave('logo', id);
    expect(login.log).toEqual(['return from 40']);

    const replaced = new HeroRegistry(() => 0);
    const splash = member('splash', SPLASH_RECT);
    const old = replaced.join('logo', splash).id;
    const arriving = member('login', LOGIN_RECT);
    replaced.join('logo', arriving);
    // Here the older member leaves under the newer one, so the view that remains has nothing to
    // return from.
    replaced.leave('logo', old);
    expect(arriving.log).toEqual([]);
  });

  test('the start offset puts the view over the source, centre on centre, at its size', () => {
    // The centres lie at y 356 (300 + 56) and 104 (72 + 32), which gives dy 252, and 112 / 64
    // gives the scale of 1.75.
    expect(heroStartOffset(SPLASH_RECT, LOGIN_RECT)).toEqual({ dx: 0, dy: 252, scale: 1.75 });
  });
});

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (type: string, callback: () => void) => {
      (listeners[type] ??= []).push(callback);
      // Unsubscribing does nothing, so callbacks stay registered for as long as the fake lives.
      return () => undefined;
    },
    emit: (type: string) => listeners[type]?.forEach((l) => l()),
  };
}

function Item({ id }: { id: string }) {
  return (
    <FadeSlideIn index={0} key={id}>
      <Text>{id}</Text>
    </FadeSlideIn>
  );
}

describe('the page transition around entrances', () => {
  afterEach(() => jest.useRealTimers());

  function renderPage(navigation: ReturnType<typeof fakeNavigation> | undefined, ids: string[]) {
    const page = (list: string[]) => (
      // The fake carries only what the page frame listens to.
      <NavigationContext.Provider value={navigation as never}>
        <PageTransitionScope>
          {list.map((id) => (
            <Item key={id} id={id} />
          ))}
        </PageTransitionScope>
      </NavigationContext.Provider>
    );
    const r = renderApp(page(ids));
    // The same navigation object and stable keys keep the scope and earlier items mounted, so only
    // the added id is built anew, under the transition state reached so far.
    return (list: string[]) => r.rerender(page(list));
  }

  // Looks the items up afresh at each call, in render order: index 1 is the one a rerender added.
  const opacityOf = (index: number) => screen.getAllByTestId('fade-slide-in')[index]!.props.style;

  test('items built while the page slides in show at once; items built at rest animate', () => {
    const navigation = fakeNavigation();
    const rerender = renderPage(navigation, ['first']);
    // No event has arrived yet, so the page still counts as sliding in. Opacity 1 means the item
    // skipped its entrance, 0 that it stands at the start of one.
    expect(opacityOf(0)).toMatchObject({ opacity: 1 });
    act(() => navigation.emit('transitionEnd'));
    rerender(['first', 'later']);
    expect(opacityOf(1)).toMatchObject({ opacity: 0 });
  });

  test('a page whose stack never reports the end counts as at rest after the settle limit', () => {
    // Has to come before the render, so that a timer set while mounting runs on the faked clock.
    jest.useFakeTimers();
    const rerender = renderPage(fakeNavigation(), ['first']);
    act(() => jest.advanceTimersByTime(PAGE_SETTLE_LIMIT_MS));
    rerender(['first', 'later']);
    expect(opacityOf(1)).toMatchObject({ opacity: 0 });
  });

  test('a leaving page shows new items at once; outside a navigator the page is at rest', () => {
    const navigation = fakeNavigation();
    const rerender = renderPage(navigation, ['first']);
    act(() => navigation.emit('transitionEnd'));
    act(() => navigation.emit('transitionStart'));
    rerender(['first', 'late']);
    expect(opacityOf(1)).toMatchObject({ opacity: 1 });
    screen.unmount();
    renderPage(undefined, ['alone']);
    expect(opacityOf(0)).toMatchObject({ opacity: 0 });
  });
});
