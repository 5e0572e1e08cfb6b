// Draws the kit into the page: the stack's screens (only the top one visible), the root
// component's own template, and the overlays. It owns no state; every zone turn redraws what is
// shown: the top page, the root component's template and the open overlays.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ScreenKit } from './kit';
import type { NavEntry } from './nav';
import type {
  AlertOverlay,
  LoadingOverlay,
  ModalOverlay,
  Overlay,
  SelectOverlay,
  ToastOverlay,
} from './overlays';
import type { TapGuard } from './taps';

// DOM events inside the app root run inside the zone: after the handler, one render follows.
const ZONE_EVENTS = ['click', 'input', 'change', 'keyup', 'keydown', 'submit', 'touchend', 'focusout'];
// Pictures load and fail by the dozen while a screen fills: what their handlers change is drawn
// once for every frame in which some arrived, before that frame is painted.
const FRAME_EVENTS = ['load', 'error'];

export interface DomRendererOptions {
  /** The root component's template (tab bar and the like), drawn above the pages. */
  rootTemplate?: () => unknown;
  /** The time taps are measured in, in ms (the page's own, not the wall clock). */
  now?: () => number;
}

export class DomRenderer<N extends string = string> {
  private readonly navHost: HTMLElement;
  private readonly rootHost: HTMLElement;
  private readonly overlayHost: HTMLElement;
  private readonly modalLayer: HTMLElement;
  private readonly pageHosts = new Map<NavEntry<N>, HTMLElement>();
  private readonly modalHosts = new Map<ModalOverlay, HTMLElement>();
  private overlaysDrawn = false;
  /**
   * The guard that holds taps after the screen changed, once its code is in (it loads after the
   * start, which it does not draw); null when the kit lets every tap act.
   */
  readonly taps: Promise<TapGuard | null>;

  constructor(
    private readonly kit: ScreenKit<N>,
    private readonly mount: HTMLElement,
    private readonly opts: DomRendererOptions = {},
  ) {
    mount.classList.add('lv-app');
    // The shown page is the screen's main landmark, so a page's own header and footer are parts of
    // it rather than the screen's banner; the tab bar and the overlays sit beside it.
    this.navHost = this.child('lv-nav', 'main');
    this.rootHost = this.child('lv-root');
    this.overlayHost = this.child('lv-overlays');
    this.modalLayer = this.child('lv-modals');
    for (const type of ZONE_EVENTS) mount.addEventListener(type, () => kit.zone.markDirty());
    let frameAsked = false;
    const renderInFrame = () => {
      if (frameAsked) return;
      frameAsked = true;
      requestAnimationFrame(() => {
        frameAsked = false;
        kit.zone.markDirty();
      });
    };
    // These do not bubble: they are caught on their way down.
    for (const type of FRAME_EVENTS) mount.addEventListener(type, renderInFrame, true);
    kit.nav.renderSync = (entry) => this.drawPage(entry, false);
    kit.modals.renderSync = (modal) => this.drawModal(modal);
    kit.zone.onRender(() => this.renderAll());
    this.renderAll();
    const settle = kit.tapSettle;
    const now = opts.now ?? (() => performance.now());
    const layers = { pages: this.navHost, modals: this.modalLayer, overlays: this.overlayHost };
    this.taps =
      settle > 0
        ? import('./taps').then(
            ({ TapGuard }) => new TapGuard(mount, layers, settle, kit.clock, now),
            (err: unknown) => {
              // Without it every tap acts, as before; the app itself goes on.
              console.error('the tap guard could not be loaded', err);
              return null;
            },
          )
        : Promise.resolve(null);
  }

  private child(cls: string, tag = 'div'): HTMLElement {
    const el = document.createElement(tag);
    el.className = cls;
    this.mount.appendChild(el);
    return el;
  }

  renderAll(): void {
    const views = this.kit.nav.getViews();
    const active = this.kit.nav.getActive();
    for (const [entry, host] of this.pageHosts) {
      if (!views.includes(entry)) {
        render(nothing, host);
        host.remove();
        this.pageHosts.delete(entry);
      }
    }
    // Only the page shown is drawn: a hidden page keeps its last drawing, and is brought up to date
    // in the turn that shows it again (its template is read anew then).
    for (const entry of views) {
      if (entry === active) this.drawPage(entry, true);
      else this.hidePage(entry);
    }
    if (this.opts.rootTemplate) this.draw('MyApp', this.opts.rootTemplate, this.rootHost);
    this.drawOverlays();
  }

  private hidePage(entry: NavEntry<N>): void {
    const host = this.pageHosts.get(entry);
    if (host) host.hidden = true;
    else this.drawPage(entry, false);
  }

  private drawPage(entry: NavEntry<N>, visible: boolean): void {
    let host = this.pageHosts.get(entry);
    if (!host) {
      host = document.createElement('div');
      host.className = 'lv-page';
      host.dataset.page = entry.name;
      this.navHost.appendChild(host);
      this.pageHosts.set(entry, host);
      entry.view.element = host;
    }
    host.hidden = !visible;
    this.draw(entry.name, () => entry.instance.template(), host);
  }

  /** One screen's template that throws is reported; the other screens and the overlays still draw. */
  private draw(name: string, template: () => unknown, host: HTMLElement): void {
    try {
      render(template() as TemplateResult, host);
    } catch (err) {
      console.error(`${name}: render failed`, err);
    }
  }

  private drawModal(modal: ModalOverlay): HTMLElement {
    let host = this.modalHosts.get(modal);
    if (!host) {
      host = document.createElement('div');
      host.className = 'lv-modal';
      host.dataset.page = modal.name;
      host.setAttribute('role', 'dialog');
      host.setAttribute('aria-modal', 'true');
      modal.view.element = host;
      this.modalHosts.set(modal, host);
    }
    this.draw(modal.name, () => modal.instance.template(), host);
    nameByHeading(host, `lv-modal-${modal.id}-title`);
    return host;
  }

  private drawOverlays(): void {
    const overlays = this.kit.overlays.list();
    for (const [modal, host] of this.modalHosts) {
      if (!overlays.includes(modal)) {
        render(nothing, host);
        host.remove();
        this.modalHosts.delete(modal);
      }
    }
    // Until the first overlay opens there is nothing to draw: the start's first draw skips the list.
    if (overlays.length > 0 || this.overlaysDrawn) {
      this.overlaysDrawn = true;
      render(html`${overlays.map((o) => this.overlayView(o))}`, this.overlayHost);
    }
    // Modal hosts live in their own layer, apart from lit's overlay list, so their DOM survives redraws.
    for (const o of overlays) {
      if (o.kind !== 'modal') continue;
      const host = this.drawModal(o);
      host.style.zIndex = String(o.z);
      if (host.parentElement !== this.modalLayer) this.modalLayer.appendChild(host);
    }
  }

  private overlayView(o: Overlay): unknown {
    switch (o.kind) {
      case 'toast':
        return this.toastView(o);
      case 'alert':
        return this.alertView(o);
      case 'loading':
        return this.loadingView(o);
      case 'select':
        return this.selectView(o);
      default:
        return nothing;
    }
  }

  private toastView(t: ToastOverlay): TemplateResult {
    const o = t.options;
    return html`<div
      class="lv-toast lv-toast-${o.position ?? 'bottom'} ${o.cssClass ?? ''}"
      role="status"
      style="z-index:${t.z}"
    >
      <div class="toast-wrapper">
        <div class="toast-message">${o.message ?? ''}</div>
        ${
          o.showCloseButton
            ? html`<button class="toast-button" @click=${() => this.kit.overlays.tapToastClose(t)}>
                ${o.closeButtonText ?? 'Close'}
              </button>`
            : nothing
        }
      </div>
    </div>`;
  }

  private alertView(a: AlertOverlay): TemplateResult {
    const o = a.options;
    // A dialog is named by its title, or by its message when it has none.
    const id = `lv-alert-${a.id}`;
    const named = o.title ? `${id}-title` : o.message ? `${id}-message` : nothing;
    return html`<div
      class="lv-alert ${o.cssClass ?? ''}"
      role="dialog"
      aria-modal="true"
      aria-labelledby=${named}
      style="z-index:${a.z}"
    >
      <div class="lv-backdrop" @click=${() => this.kit.overlays.tapAlertBackdrop(a)}></div>
      <div class="alert-wrapper">
        ${o.title ? html`<h2 class="alert-title" id="${id}-title">${o.title}</h2>` : nothing}
        ${o.subTitle ? html`<h3 class="alert-sub-title">${o.subTitle}</h3>` : nothing}
        ${o.message ? html`<div class="alert-message" id="${id}-message">${o.message}</div>` : nothing}
        ${(o.inputs ?? []).map(
          (input) =>
            html`<input
              class="alert-input"
              name=${input.name}
              type=${input.type ?? 'text'}
              placeholder=${input.placeholder ?? ''}
              .value=${a.values[input.name] ?? ''}
              @input=${(e: Event) => (a.values[input.name] = (e.target as HTMLInputElement).value)}
            />`,
        )}
        <div class="alert-button-group">
          ${o.buttons.map(
            (b, i) =>
              html`<button
                class="alert-button ${b.cssClass ?? ''}"
                @click=${() => this.kit.overlays.tapAlertButton(a, i)}
              >
                ${b.text}
              </button>`,
          )}
        </div>
      </div>
    </div>`;
  }

  private selectView(sel: SelectOverlay): TemplateResult {
    const o = sel.options;
    const engine = this.kit.overlays;
    const popover = o.interface === 'popover';
    const choices = o.choices.map(
      (c) =>
        html`<button
          type="button"
          class="select-choice ${sel.picked === c.value ? 'select-choice-picked' : ''}"
          role=${popover ? 'option' : 'radio'}
          aria-selected=${popover ? String(sel.picked === c.value) : nothing}
          aria-checked=${popover ? nothing : String(sel.picked === c.value)}
          data-value=${c.value}
          @click=${() => engine.tapSelectChoice(sel, c.value)}
        >
          ${c.text}
        </button>`,
    );
    return html`<div
      class="lv-select-overlay ${popover ? 'lv-select-popover' : 'lv-select-alert'} ${o.cssClass ?? ''}"
      role="dialog"
      aria-modal="true"
      aria-label=${o.title ?? nothing}
      style="z-index:${sel.z}"
    >
      <div class="lv-backdrop" @click=${() => engine.tapSelectBackdrop(sel)}></div>
      <div class=${popover ? 'popover-wrapper' : 'alert-wrapper'}>
        ${!popover && o.title ? html`<h2 class="alert-title">${o.title}</h2>` : nothing}
        <div
          class="select-choices"
          role=${popover ? 'listbox' : 'radiogroup'}
          aria-label=${o.title ?? nothing}
        >
          ${choices}
        </div>
        ${
          popover
            ? nothing
            : html`<div class="alert-button-group">
                <button
                  type="button"
                  class="alert-button select-cancel"
                  @click=${() => engine.tapSelectButton(sel, 'cancel')}
                >
                  ${o.cancelText}
                </button>
                <button
                  type="button"
                  class="alert-button select-ok"
                  @click=${() => engine.tapSelectButton(sel, 'ok')}
                >
                  ${o.okText}
                </button>
              </div>`
        }
      </div>
    </div>`;
  }

  private loadingView(l: LoadingOverlay): TemplateResult {
    const o = l.options;
    return html`<div class="lv-loading ${o.cssClass ?? ''}" role="status" style="z-index:${l.z}">
      <div class="loading-wrapper">
        ${o.spinner === 'hide' ? nothing : html`<span class="lv-spinner" aria-hidden="true"></span>`}
        ${o.content ? html`<div class="loading-content">${o.content}</div>` : nothing}
      </div>
    </div>`;
  }
}

/** A modal screen is named, for screen readers, by its first heading. */
function nameByHeading(host: HTMLElement, id: string): void {
  const heading = host.querySelector('h1, h2, h3');
  if (!heading) {
    host.removeAttribute('aria-labelledby');
    return;
  }
  if (!heading.id) heading.id = id;
  host.setAttribute('aria-labelledby', heading.id);
}
