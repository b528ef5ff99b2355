/** The identity server's own pages: plain HTML, no outside fonts or scripts, every echoed text escaped. */
import { escapeHtml } from '../page-security';

const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f3f3f3;color:#222}
main{max-width:360px;margin:48px auto;padding:24px;background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:1.4em;margin:0 0 16px}
label{display:block;margin:12px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:10px;font-size:1em;border:1px solid #bbb;border-radius:4px}
button{margin-top:20px;width:100%;padding:12px;font-size:1em;border:0;border-radius:4px;background:#1d5fa8;color:#fff;cursor:pointer}
button.secondary{background:#e0e0e0;color:#222;margin-top:8px}
.error{color:#b00020;margin:8px 0}
pre{white-space:pre-wrap;word-break:break-word}`;

function layout(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script}
</body>
</html>`;
}

export interface LoginPageModel {
  action: string;
  login?: string;
  error?: string;
}

export function loginPage(model: LoginPageModel): string {
  const error = model.error ? `<p class="error" role="alert">${escapeHtml(model.error)}</p>` : '';
  return layout(
    'Sign in',
    `<h1>Sign in</h1>
${error}
<form method="post" action="${escapeHtml(model.action)}" autocomplete="on">
<label for="login">User name</label>
<input id="login" name="login" autocomplete="username" autocapitalize="none" required value="${escapeHtml(model.login)}"${model.login ? '' : ' autofocus'}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${model.login ? ' autofocus' : ''}>
<button type="submit">Sign in</button>
</form>`,
  );
}

export function continuePage(model: { action: string; login: string }): string {
  return layout(
    'Sign in',
    `<h1>Sign in</h1>
<p>You are signed in as <strong>${escapeHtml(model.login)}</strong>.</p>
<form method="post" action="${escapeHtml(model.action)}">
<button type="submit" autofocus>Continue</button>
</form>`,
  );
}

/**
 * Sign-out confirmation. When the client asked with a valid ID token, the form sends itself (the
 * buttons remain for browsers without scripts); otherwise the user decides.
 */
export function logoutPage(form: string, nonce: string, sendItself: boolean): string {
  return layout(
    'Sign out',
    `<h1>Sign out</h1>
${form}
<button type="submit" form="op.logoutForm" name="logout" value="yes" id="logout-yes">Sign out</button>
<button type="submit" form="op.logoutForm" class="secondary">Stay signed in</button>`,
    sendItself
      ? `<script nonce="${nonce}">document.getElementById('logout-yes').click();</script>`
      : '',
  );
}

export function signedOutPage(): string {
  return layout('Signed out', '<h1>Signed out</h1><p>You are signed out.</p>');
}

export function errorPage(fields: Record<string, unknown>): string {
  const rows = Object.entries(fields)
    .map(([key, value]) => `<pre><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</pre>`)
    .join('\n');
  return layout('Sign-in error', `<h1>Something went wrong</h1>\n${rows}`);
}

/** Message the handoff page posts to the window that opened it. */
export const APP_URL_MESSAGE = 'app-url-open';

/**
 * Stands in for the phone's system when the browser is sent to the app's own scheme: passes the
 * address to the window that opened this one, then closes.
 */
export function appUrlHandoffPage(url: string, nonce: string): string {
  // JSON in a script block: "<" is escaped so the text cannot end the block.
  const data = JSON.stringify({ type: APP_URL_MESSAGE, url }).replace(/</g, '\\u003c');
  return layout(
    'Returning to the app',
    `<h1>Returning to the app</h1>
<p id="handoff-status">Opening ${escapeHtml(url.split('?')[0])}</p>`,
    `<script nonce="${nonce}">
(function () {
  var message = ${data};
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(message, window.location.origin);
    window.close();
  } else {
    document.getElementById('handoff-status').textContent = 'The app is not open.';
  }
})();
</script>`,
  );
}
