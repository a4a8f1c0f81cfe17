/*
 * Exercises the page stack through its public functions and a real NavigatorView: tests push, pop,
 * replace or press back, then look at the screen, the returned promises and the route list. Fake
 * timers drive the transitions, so a test has to let time pass before it expects a leaving page to
 * be gone or a lower one to be covered. The stack under test is reached through the global
 * `navigatorKey`, which is set only while a view is mounted; each test therefore mounts its own.
 * The last group covers pages that are built hidden before they replace the current one.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import type { NavigatorObserver } from './NavigatorState';
import { dialogRoute, pageRoute, sheetRoute, type Route } from './Route';
import { useBackCloses, useBackGuard, useRoute } from './RouteContext';
import {
  canPop,
  navigatorKey,
  pop,
  prepareReplacement,
  push,
  pushNamed,
  pushReplacement,
  replaceAll,
} from './navigatorKey';

/**
 * The counter is local state, so a count that survives shows the same instance stayed mounted. The
 * close button removes this exact route and resolves its push with the page's name plus "-closed".
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { close } = useRoute();
  return (
    <div>
      <p>page {name}</p>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
      <button onClick={() => close(`${name}-closed`)}>close {name}</button>
    </div>
  );
}

/**
 * Puts two guards on one route. The page's guard is registered from the start and the menu's only
 * while the menu is open, so the menu's comes later in the route's guard set. Calling the hooks in
 * this order keeps that sequence when both effects run again.
 */
function PageWithMenu({ onPageBack }: { onPageBack: () => boolean }) {
  const [open, setOpen] = useState(false);
  useBackGuard(onPageBack);
  useBackCloses(open, () => setOpen(false));
  return (
    <div>
      <button onClick={() => setOpen(true)}>open menu</button>
      {open && <p>the menu</p>}
    </div>
  );
}

/**
 * Its guard alone decides whether back may remove the page.
 */
function GuardedPage({ onBack }: { onBack: () => boolean }) {
  useBackGuard(onBack);
  return <p>guarded page</p>;
}

/** The Android back button; in the browser it is Escape, sent where focus is. */
async function back() {
  // The async act lets the guards' promises settle as well as the timers; 400 ms outlasts the
  // default exits, 300 ms for a page and 225 ms for a dialog or sheet.
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * The default wait also outlasts the cover delay: a page entering in 300 ms covers the one below
 * after 300 + 50 = 350 ms.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The observers array is handed on as the caller's own object, which lets a test add to it after
 * mounting.
 */
function mount(observers: NavigatorObserver[] = []) {
  return render(
    <NavigatorView
      initialRoute={() => pageRoute(() => <Page name="home" />, { name: 'home' })}
      namedRoutes={{ '/auth': () => pageRoute(() => <Page name="auth" />, { name: '/auth' }) }}
      observers={observers}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('page stack', () => {
  it('resolves a push with the result it is popped with, and keeps the page below mounted', async () => {
    mount();
    // Raises the count to 1, since a page built anew would read 0 and give itself away.
    fireEvent.click(screen.getByText('home count 0'));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = push(pageRoute<string>(() => <Page name="details" />, { transition: 'slide' }));
    });
    // Checked any earlier than 350 ms after the push, the lower page would still be visible,
    // because it is hidden only once the upper one has finished entering.
    await settle();
    expect(screen.getByText('page details')).toBeInTheDocument();
    expect(canPop()).toBe(true);
    // Covered, the lower page is neither shown nor styled and laid out again.
    const lower = screen.getByText('home count 1').closest('[data-route-id]');
    expect(lower).toHaveStyle({ visibility: 'hidden', contentVisibility: 'hidden' });
    // Its animations stand still while it is out of sight.
    expect(screen.getByText('home count 1')).toHaveStyle({ animationPlayState: 'paused' });
    act(() => {
      pop('picked');
    });
    // Awaited before any time passes: the push resolves on the pop itself, not at the end of the
    // exit transition.
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(screen.queryByText('page details')).not.toBeInTheDocument();
    // The lower page kept its state while covered.
    expect(screen.getByText('home count 1')).toBeInTheDocument();
    // `lower` is the element found before the pop, so this also shows that the page came back in
    // the same DOM node.
    expect(lower).toHaveStyle({ visibility: 'visible', contentVisibility: 'visible' });
    expect(screen.getByText('home count 1')).not.toHaveStyle({ animationPlayState: 'paused' });
    expect(canPop()).toBe(false);
  });

  it('lets a page close itself with a result, and replaces the top with pushReplacement', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(pageRoute(() => <Page name="a" />));
    });
    await settle();
    let second: Promise<unknown> | undefined;
    // The second argument is the result for the page being replaced. It resolves `first`, while
    // `second` stays pending until page b itself closes.
    act(() => {
      second = pushReplacement(
        pageRoute(() => <Page name="b" />),
        'replaced',
      );
    });
    await expect(first).resolves.toBe('replaced');
    await settle();
    expect(screen.queryByText('page a')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('close b'));
    await expect(second).resolves.toBe('b-closed');
  });

  it('replaces the whole stack with one page, completing the pushes of the pages it removes', async () => {
    mount();
    let settings: Promise<unknown> | undefined;
    let tour: Promise<unknown> | undefined;
    // Both pushes happen in one act, so the stack is home, settings, tour before either has
    // finished entering.
    act(() => {
      settings = push(pageRoute(() => <Page name="settings" />, { name: 'settings' }));
      tour = push(pageRoute(() => <Page name="tour" />, { name: 'tour' }));
    });
    await settle();
    act(() => void replaceAll(pageRoute(() => <Page name="main" />, { name: 'main' })));
    // Removed pages have no result to give, yet their promises must still settle, or code awaiting
    // those pushes would hang.
    await expect(settings).resolves.toBeUndefined();
    await expect(tour).resolves.toBeUndefined();
    await settle();
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['main']);
    expect(canPop()).toBe(false);
    expect(screen.queryByText('page home')).not.toBeInTheDocument();
  });

  it('opens the one named route and gives nothing for any other name', async () => {
    mount();
    act(() => {
      void pushNamed('/auth');
    });
    await settle();
    expect(screen.getByText('page auth')).toBeInTheDocument();
    let unknown: Promise<unknown> | undefined;
    act(() => {
      unknown = pushNamed('/nowhere');
    });
    await expect(unknown).resolves.toBeUndefined();
    // Home and auth: the unknown name added nothing.
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
    await back();
    expect(screen.queryByText('page auth')).not.toBeInTheDocument();
    expect(screen.getByText('page home')).toBeInTheDocument();
  });

  it('sends back to the topmost dialog first, then to the page below it', async () => {
    mount();
    act(() => {
      void push(pageRoute(() => <Page name="details" />));
    });
    await settle();
    // A dialog is not a page, so it never covers the page under it, and details stays visible
    // behind it.
    let dialogResult: Promise<unknown> | undefined;
    act(() => {
      dialogResult = push(dialogRoute(() => <p>the dialog</p>));
    });
    await settle();
    expect(screen.getByText('the dialog')).toBeInTheDocument();

    // Closing by back carries no result, so the dialog's push resolves with undefined.
    await back();
    await expect(dialogResult).resolves.toBeUndefined();
    expect(screen.queryByText('the dialog')).not.toBeInTheDocument();
    expect(screen.getByText('page details')).toBeInTheDocument();

    await back();
    expect(screen.queryByText('page details')).not.toBeInTheDocument();
    expect(screen.getByText('page home')).toBeInTheDocument();
  });

  it('keeps a page whose back guard refuses, and pops it once the guard allows', async () => {
    mount();
    let allow = false;
    // The guard reads `allow` when it is called, so flipping the variable changes the next answer
    // without a new render.
    const guard = vi.fn(() => allow);
    act(() => {
      void push(pageRoute(() => <GuardedPage onBack={guard} />));
    });
    await settle();
    await back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded page')).toBeInTheDocument();
    allow = true;
    await back();
    expect(screen.queryByText('guarded page')).not.toBeInTheDocument();
  });

  it('closes an open menu first, before the page guard and the pop', async () => {
    mount();
    // This guard would let the page go, so if the page survives the first press, only the open
    // menu can have stopped it.
    const pageBack = vi.fn(() => true);
    act(() => {
      void push(pageRoute(() => <PageWithMenu onPageBack={pageBack} />));
    });
    await settle();
    fireEvent.click(screen.getByText('open menu'));
    expect(screen.getByText('the menu')).toBeInTheDocument();
    await back();
    expect(screen.queryByText('the menu')).not.toBeInTheDocument();
    expect(screen.getByText('open menu')).toBeInTheDocument();
    expect(pageBack).not.toHaveBeenCalled();
    // Closing the menu took its guard off the route, so this press reaches the page's guard, which
    // allows the pop.
    await back();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('open menu')).not.toBeInTheDocument();
  });

  it('tells observers of pages, dialogs and sheets with their kind', async () => {
    const events: string[] = [];
    // The replace entry is written old kind first, although the callback receives the new route
    // first.
    const observer: NavigatorObserver = {
      didPush: (r: Route) => events.push(`push ${r.kind}`),
      didPop: (r: Route) => events.push(`pop ${r.kind}`),
      didReplace: (n: Route, o: Route) => events.push(`replace ${o.kind}->${n.kind}`),
    };
    const observers: NavigatorObserver[] = [];
    mount(observers);
    // Added after the stack exists: still heard.
    observers.push(observer);
    act(() => {
      void push(pageRoute(() => <Page name="p" />));
    });
    await settle();
    act(() => {
      void push(dialogRoute(() => <p>dialog</p>));
    });
    await settle();
    await back();
    act(() => {
      void push(sheetRoute(() => <p>sheet</p>));
    });
    await settle();
    await back();
    act(() => {
      void pushReplacement(pageRoute(() => <Page name="q" />));
    });
    await settle();
    // The initial page is missing because the observer joined after mounting. Replacing p with q
    // counts as a single replace, not as a pop and a push.
    expect(events).toEqual([
      'push page',
      'push dialog',
      'pop dialog',
      'push sheet',
      'pop sheet',
      'replace page->page',
    ]);
  });

  it('discards the whole stack when its view goes away, completing pending pushes empty', async () => {
    const view = mount();
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = push(pageRoute(() => <Page name="deep" />));
    });
    await settle();
    view.unmount();
    // Advancing by zero still runs timers that are due and promise callbacks, without waiting out
    // a transition.
    await settle(0);
    await expect(pending).resolves.toBeUndefined();
    expect(navigatorKey.currentState).toBeNull();
  });

  // In development, StrictMode runs the layout effect, its cleanup and the effect again on the
  // same NavigatorState. The stack is thus attached, detached and attached once more, and must
  // still accept a push.
  it('survives the development double mount', async () => {
    render(
      <StrictMode>
        <NavigatorView initialRoute={() => pageRoute(() => <Page name="home" />)} />
      </StrictMode>,
    );
    await settle(0);
    act(() => {
      void push(pageRoute(() => <Page name="next" />));
    });
    await settle();
    expect(screen.getByText('page next')).toBeInTheDocument();
  });
});

describe('a replacement prepared out of sight', () => {
  it('is built before it shows, runs its effects only once shown, and keeps what it built', async () => {
    const started = vi.fn();
    function Next() {
      // The initializer runs once per mounted instance and reads the fake clock, so a page rebuilt
      // after more time had passed would show a different number.
      const [builtAt] = useState(() => `built ${String(Date.now())}`);
      // Counts how often the effect starts; a hidden Activity renders its children but holds their
      // effects back.
      useEffect(() => started(), []);
      return <p>{builtAt}</p>;
    }
    mount();
    const next = pageRoute(() => <Next />, { name: 'next', transition: 'fade' });
    act(() => prepareReplacement(next));
    await settle(100);
    const built = screen.getByText(/^built/);
    expect(built).not.toBeVisible();
    expect(started).not.toHaveBeenCalled();
    // While it waits, the prepared page is drawn but is not part of the stack, so back and
    // `canPop` do not count it.
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['home']);

    // This has to be the same Route object that was prepared: the view keys each layer by route
    // id, and that key is what carries the built page over.
    act(() => void pushReplacement(next));
    await settle();
    // Compares the DOM node itself, not just its text, to prove that nothing was rebuilt.
    expect(screen.getByText(/^built/)).toBe(built);
    expect(built).toBeVisible();
    expect(started).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['next']);
  });

  it('is dropped, never shown, when another page replaces the one that prepared it', async () => {
    mount();
    const next = pageRoute(() => <p>prepared page</p>, { name: 'next', transition: 'none' });
    act(() => prepareReplacement(next));
    await settle(100);
    expect(screen.getByText('prepared page')).not.toBeVisible();

    // A different Route object takes the top here, so the prepared one has lost its purpose and
    // must leave both the screen and `prepared`.
    act(
      () => void pushReplacement(pageRoute(() => <p>other page</p>, { name: 'other', transition: 'none' })),
    );
    await settle();
    expect(screen.queryByText('prepared page')).toBeNull();
    expect(navigatorKey.currentState?.prepared).toBeNull();
    expect(screen.getByText('other page')).toBeVisible();
  });
});
