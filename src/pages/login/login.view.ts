// The welcome page's template: the chain's name, the greeting over the picture, and the two ways
// on with the spinner above them while the root component works.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { LoginPage } from './login';
import './login.css';

export function loginView(p: LoginPage): TemplateResult {
  return html`<header class="login-header"><div class="header-lv">LORVEDA</div></header>
    <div class="lv-content login-content">
      <section class="login-welcome">
        <h1 class="login-title">¡Bienvenido!</h1>
        <p class="login-lead">Disfruta de todas las ventajas y servicios en tu móvil.</p>
      </section>
      <section class="login-ways">
        <p class="login-text">
          Al registrarte, podrás tener acceso a toda la información, según tus gustos y preferencias. Son solo
          2 minutos.
        </p>
        ${p.loading ? html`<span class="lv-spinner login-spinner" role="status" aria-label="Cargando"></span>` : nothing}
        <button class="login-button login-signin" @click=${() => p.login()}>
          INICIAR SESIÓN / REGISTRARME
        </button>
        <button class="login-button login-later" @click=${() => p.freeAccess()}>EN OTRO MOMENTO</button>
      </section>
    </div>`;
}
