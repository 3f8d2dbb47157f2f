/**
 * Shows the stack's alerts, dialogs and sheets through Ionic's controllers. Inline IonAlert and
 * IonModal elements move their DOM out from under React, and unmounting one after its dismissal
 * can make React fail to remove it, taking the whole tree down. Here React renders a dialog's
 * content into a container of ours through a portal; Ionic moves only that container.
 */
import { alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { AlertEntry, ModalEntry, NavigationStack, OverlayEntry } from './NavigationStack';
import { rememberOpener } from './ScreenFocus';

/**
 * Defines the elements the controllers create (with the backdrop and ripple they use). Nothing
 * renders IonAlert or IonModal, so a production build, which keeps only the components it
 * renders, would otherwise create elements that never upgrade: no dialog would ever show.
 * Call once, before the first overlay.
 */
export function defineOverlayElements(): void {
  defineAlert();
  defineModal();
}

type Shown = HTMLIonAlertElement | HTMLIonModalElement | 'creating';

export class OverlayPresenter {
  private readonly shown = new Map<number, Shown>();
  private readonly containers = new Map<number, HTMLDivElement>();

  constructor(private readonly host: NavigationStack) {}

  /** The element a dialog's or sheet's content is rendered into. */
  containerOf(entry: ModalEntry): HTMLDivElement {
    let container = this.containers.get(entry.id);
    if (!container) {
      container = document.createElement('div');
      container.className = entry.options.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body';
      if (entry.options.kind === 'sheet') container.style.height = `${sheetHeight(entry) * 100}%`;
      this.containers.set(entry.id, container);
    }
    return container;
  }

  /** Brings Ionic in line with the stack: presents new overlays and dismisses closed ones. */
  sync(overlays: readonly OverlayEntry[]): void {
    for (const overlay of overlays) {
      const element = this.shown.get(overlay.id);
      if (element === undefined && overlay.open) {
        this.shown.set(overlay.id, 'creating');
        this.present(overlay).catch((error: unknown) => {
          console.log('the overlay could not be shown', error);
          this.closed(overlay.id);
        });
      } else if (element !== undefined && element !== 'creating' && !overlay.open) {
        void element.dismiss();
      }
    }
  }

  private async present(entry: OverlayEntry): Promise<void> {
    const giveFocusBack = rememberOpener();
    const element = entry.type === 'alert' ? await createAlert(entry) : await this.createModal(entry);
    this.shown.set(entry.id, element);
    // After Ionic's own return of the focus, which misses an opener that has gone meanwhile.
    element.addEventListener(entry.type === 'alert' ? 'ionAlertDidDismiss' : 'ionModalDidDismiss', () =>
      queueMicrotask(() => giveFocusBack(element)),
    );
    element.addEventListener(entry.type === 'alert' ? 'ionAlertWillDismiss' : 'ionModalWillDismiss', () =>
      this.host.overlayClosing(entry.id),
    );
    element.addEventListener(entry.type === 'alert' ? 'ionAlertDidDismiss' : 'ionModalDidDismiss', () =>
      this.closed(entry.id),
    );
    // Dismissed by its handle before it could be shown.
    if (!entry.open) return this.closed(entry.id);
    await element.present();
    // The sheet's handle only shows that it can be dragged; it does nothing on its own, so neither
    // the keyboard nor assistive technology meets it.
    const handle = element.shadowRoot?.querySelector('.modal-handle');
    handle?.setAttribute('aria-hidden', 'true');
    handle?.setAttribute('inert', '');
    if (!entry.open) return void (await element.dismiss());
    // A form takes the focus in the field its content names (`data-autofocus`), not on its frame.
    element.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    // Only now may a tap outside close it: the second tap of a double tap on its opener lands on
    // the backdrop while it is still coming in, and must not close it at once.
    element.backdropDismiss = entry.options.backdropDismiss;
  }

  private createModal(entry: ModalEntry): Promise<HTMLIonModalElement> {
    const sheet = entry.options.kind === 'sheet';
    const height = sheetHeight(entry);
    return modalController.create({
      component: this.containerOf(entry),
      cssClass: sheet ? 'nav-sheet' : 'nav-dialog',
      htmlAttributes: { 'aria-label': entry.options.label },
      backdropDismiss: false,
      ...(sheet ? { breakpoints: [0, height], initialBreakpoint: height, handle: true } : {}),
    });
  }

  private closed(id: number): void {
    this.shown.delete(id);
    this.containers.delete(id);
    this.host.overlayClosed(id);
  }
}

function sheetHeight(entry: ModalEntry): number {
  return Math.min(1, Math.max(0.1, entry.options.height ?? 0.5));
}

function createAlert(entry: AlertEntry): Promise<HTMLIonAlertElement> {
  const { options } = entry;
  return alertController.create({
    header: options.header,
    message: options.message,
    backdropDismiss: false,
    buttons: options.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      // Ionic keeps the alert open when a handler returns false, as our contract does.
      handler: () => button.handler?.(),
    })),
  });
}
