/*
 * Draws the Wi-Fi and Bluetooth page from the page object it is given and keeps no state of its
 * own. Data goes one way, from the page's fields into the templates. Taps go back through closures
 * that write a field of the page or call its methods. Two helpers build the settings buttons and
 * the switches, so that both sections share the same markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { AccessWifiPage } from './access_wifi';

const WIFI_TEXT =
  'Accede a nuestras redes WIFI gratuitas instaladas en todas nuestras tiendas con las siguientes credenciales.';
const BLUETOOTH_TEXT =
  'Activa tu Bluetooth para recibir comunicaciones o mensajes personalizadas mientras visitas cualquiera de nuestras tiendas.';

/**
 * The icon's alt is empty, so the label is the button's whole accessible name.
 */
function settingsButton(label: string, cls: string, run: () => void): TemplateResult {
  return html`<button class="wifi-settings ${cls}" aria-label=${label} @click=${run}>
    <img src="assets/icon/icon_settings.svg" alt="" />
  </button>`;
}

// Bound live: a switch the page puts back after a refused change must be redrawn even when the
// value the page holds is the one drawn last. The flip is read at the click, whose default action
// has already moved the box, so that no redraw between the click and its change event moves it back.
function toggle(label: string, cls: string, checked: boolean, flip: (on: boolean) => void): TemplateResult {
  // The dot binds the DOM property: the checked attribute gives just the initial state and no
  // longer moves a box the user has clicked. A tap on a box that is off passes true to flip.
  return html`<input
    class="lv-toggle ${cls}"
    type="checkbox"
    role="switch"
    aria-label=${label}
    .checked=${live(checked)}
    @click=${(e: Event) => flip((e.target as HTMLInputElement).checked)}
  />`;
}

/**
 * A switch's closure writes the new value into the page before it calls the change method, which
 * takes no argument; in the other order the method would run with the old value still in the
 * field. The switches are drawn on Android alone, the settings buttons on all platforms. A network
 * without an ssid gets an empty string in its button's label, where the template literal would
 * spell out "undefined", while showPass receives the raw value.
 */
export function accessWifiView(p: AccessWifiPage): TemplateResult {
  return html`<header class="lv-titlebar-header">
      <div class="header-lv">LORVEDA</div>
      <div class="lv-title-bar"><h1 class="lv-title">Acceso Wifi</h1></div>
    </header>
    <div class="lv-content access-wifi">
      <section class="wifi-section" aria-label="Wi-Fi">
        <p>${WIFI_TEXT}</p>
        <div class="wifi-row">
          <span class="wifi-label">WIFI:</span>
          ${
            p.isAndroid
              ? toggle('Wi-Fi', 'wifi-toggle', p.wifi, (on) => {
                  p.wifi = on;
                  p.Change_Toggle_Wifi();
                })
              : nothing
          }
          ${settingsButton('Ajustes de Wi-Fi', 'wifi-settings-wifi', () => p.switchwifi())}
        </div>
        ${p.showsName ? html`<p class="wifi-name">${p.connectTo}: ${p.wifiName}</p>` : nothing}
        ${
          p.showsNetworks
            ? html`<p class="wifi-available">wifi disponibles:</p>
                <ul class="wifi-networks">
                  ${p.wifiFavoritas.map(
                    (n) =>
                      html`<li class="wifi-network">
                        <span>${n.name}:${n.ssid}</span>
                        <button
                          class="wifi-password"
                          aria-label=${`Ver la contraseña de ${n.ssid ?? ''}`}
                          @click=${() => p.showPass(n.ssid, n.password)}
                        >
                          <img src="assets/icon/icon_info.svg" alt="" />
                        </button>
                      </li>`,
                  )}
                </ul>`
            : nothing
        }
      </section>
      <section class="wifi-section" aria-label="Bluetooth">
        <p>${BLUETOOTH_TEXT}</p>
        <div class="wifi-row">
          <span class="wifi-label">BLUETOOTH:</span>
          ${
            p.isAndroid
              ? toggle('Bluetooth', 'bluetooth-toggle', p.bluetooth, (on) => {
                  p.bluetooth = on;
                  p.Change_Toggle();
                })
              : nothing
          }
          ${settingsButton('Ajustes de Bluetooth', 'wifi-settings-bluetooth', () => p.switchBlue())}
        </div>
      </section>
    </div>`;
}
