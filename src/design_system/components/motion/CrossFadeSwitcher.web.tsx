/**
 * The browser's cross-fade. The outgoing content is a copy of the old layer's last drawn page
 * element, stripped of test ids and element ids and hidden from assistive technology and input,
 * so that while it fades nothing can find, read or press it twice; both fades run as CSS
 * animations on the compositor. With reduced motion the new content replaces the old at once.
 */
import { Component, createRef } from 'react';
import { View, type EasingFunction } from 'react-native';

import { AppCurves, AppMotion } from '../../tokens/appMotion';
import type { CrossFadeProps } from './crossFadeProps';

export type { CrossFadeLayout } from './crossFadeProps';

type Props = CrossFadeProps;

interface State {
  generation: number;
  key: string;
}

interface Snapshot {
  readonly ghost: HTMLElement;
  /** Scroll positions inside the old layer, by element order: a copy starts unscrolled. */
  readonly scrolls: readonly (readonly [index: number, top: number, left: number])[];
}

/** The curve as a CSS `linear()` easing, sampled finely enough that no step shows. */
function cssEasing(easing: EasingFunction): string {
  const stops: string[] = [];
  for (let i = 0; i <= 24; i++) stops.push(easing(i / 24).toFixed(4));
  return `linear(${stops.join(', ')})`;
}

function copyOf(layer: HTMLElement): Snapshot {
  const scrolls: [number, number, number][] = [];
  layer.querySelectorAll('*').forEach((el, i) => {
    if (el.scrollTop > 0 || el.scrollLeft > 0) scrolls.push([i, el.scrollTop, el.scrollLeft]);
  });
  const ghost = layer.cloneNode(true) as HTMLElement;
  for (const el of [ghost, ...Array.from(ghost.querySelectorAll<HTMLElement>('*'))]) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
  }
  ghost.setAttribute('aria-hidden', 'true');
  ghost.setAttribute('inert', '');
  ghost.setAttribute('data-crossfade-ghost', '');
  return { ghost, scrolls };
}

export class CrossFadeSwitcher extends Component<Props, State> {
  override state: State = { generation: 0, key: this.props.switchKey };
  private readonly layer = createRef<HTMLElement>();
  private readonly host = createRef<HTMLElement>();
  private readonly ghosts = new Set<HTMLElement>();

  static getDerivedStateFromProps(props: Props, state: State): State | null {
    return props.switchKey === state.key
      ? null
      : { generation: state.generation + 1, key: props.switchKey };
  }

  override getSnapshotBeforeUpdate(_prev: Props, prevState: State): Snapshot | null {
    if (prevState.generation === this.state.generation || AppMotion.isReduced()) return null;
    const layer = this.layer.current;
    return layer ? copyOf(layer) : null;
  }

  override componentDidUpdate(_prev: Props, _state: State, snapshot: Snapshot | null): void {
    if (!snapshot) return;
    const host = this.host.current;
    const incoming = this.layer.current;
    if (!host || !incoming) return;
    // Only the content shown last before the change fades out: an older copy goes at once.
    for (const old of this.ghosts) old.remove();
    this.ghosts.clear();

    const { ghost, scrolls } = snapshot;
    Object.assign(ghost.style, {
      position: 'absolute',
      top: '0px',
      left: '0px',
      right: '0px',
      ...(this.fill ? { bottom: '0px' } : {}),
      pointerEvents: 'none',
    });
    host.insertBefore(ghost, host.firstChild);
    this.ghosts.add(ghost);
    const all = ghost.querySelectorAll('*');
    for (const [i, top, left] of scrolls) {
      const el = all[i];
      if (el) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
    }

    const timing: KeyframeAnimationOptions = {
      duration: this.props.duration,
      easing: cssEasing(this.props.easing ?? AppCurves.standard),
      fill: 'forwards',
    };
    const out = ghost.animate([{ opacity: 1 }, { opacity: 0 }], timing);
    incoming.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, fill: 'none' });
    const drop = () => {
      ghost.remove();
      this.ghosts.delete(ghost);
    };
    out.finished.then(drop, drop);
  }

  override componentWillUnmount(): void {
    for (const ghost of this.ghosts) ghost.remove();
    this.ghosts.clear();
  }

  private get fill(): boolean {
    return (this.props.layout ?? 'fill') === 'fill';
  }

  override render() {
    const { testID = 'crossfade-body', style, children } = this.props;
    const fill = this.fill;
    return (
      <View ref={this.host as never} style={[fill ? { flex: 1 } : { alignSelf: 'stretch' }, style]}>
        <View
          key={this.state.generation}
          ref={this.layer as never}
          testID={testID}
          style={fill ? { flex: 1 } : null}
        >
          {children}
        </View>
      </View>
    );
  }
}
