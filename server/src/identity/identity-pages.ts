/** The identity server's own pages: plain HTML, no outside fonts or scripts, every echoed text escaped. */
import { escapeHtml } from '../page-security';

/**
 * Goes into the style element as it stands, without escaping, so it must remain fixed text.
 */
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

/** The languages of the app; the stand-in's pages speak them too. */
export const PAGE_LANGUAGES = ['de', 'en', 'fr', 'it'] as const;
/**
 * Derived from the list, so a language added there does not compile until TEXTS has its wording.
 */
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/**
 * Expects a lower-case primary tag: "de" passes, "DE" and "de-CH" do not, which is why callers run
 * primary first. The cast is needed because includes on the narrow tuple would not accept an
 * arbitrary string.
 */
const isPageLanguage = (tag: string): tag is PageLanguage =>
  (PAGE_LANGUAGES as readonly string[]).includes(tag);

/**
 * The language of a page: the first supported one of the OpenID `ui_locales` (a space-separated
 * list, most wanted first), else of the browser's Accept-Language by weight, else English.
 */
export function pageLanguage(uiLocales?: unknown, acceptLanguage?: unknown): PageLanguage {
  // Cuts a tag to its language: "de-CH" and "de_CH" both become "de".
  const primary = (tag: string) => tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  if (typeof uiLocales === 'string') {
    // "rm-CH fr de" gives "fr": unsupported tags are passed over, as are the empty pieces that
    // leading or trailing blanks leave.
    const wanted = uiLocales.split(/\s+/).map(primary).find(isPageLanguage);
    // With no supported tag here, the browser's header still gets its turn before English.
    if (wanted) return wanted;
  }
  if (typeof acceptLanguage === 'string') {
    // "en;q=0.5, fr-CH, de;q=0.8" ranks as fr (1), de (0.8), en (0.5) and gives "fr". Equal
    // weights keep the order of the header.
    const ranked = acceptLanguage
      .split(',')
      .map((part, order) => {
        const [tag = '', ...params] = part.split(';');
        // The weight stays text here, so "0" still counts as found and the filter below drops that
        // language. A missing or unmatched weight counts as 1; one such as "1.2.3" becomes NaN,
        // which fails the test for more than 0.
        const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
        return { tag: primary(tag), q: q === undefined ? 1 : Number(q), order };
      })
      .filter((r) => r.q > 0 && isPageLanguage(r.tag))
      .sort((a, b) => b.q - a.q || a.order - b.order);
    // The cast is needed because the filter's combined test does not narrow the type of tag.
    if (ranked[0]) return ranked[0].tag as PageLanguage;
  }
  return 'en';
}

/**
 * The entries are plain text that the pages escape on output, except signedInAs, which returns
 * markup and needs an argument that is already escaped.
 */
interface SignInTexts {
  signIn: string;
  userName: string;
  password: string;
  signedInAs: (login: string) => string;
  continue: string;
  wrongPassword: string;
  locked: (minutes: number) => string;
  signOut: string;
  staySignedIn: string;
  signedOut: string;
  signedOutText: string;
}

const TEXTS: Record<PageLanguage, SignInTexts> = {
  en: {
    signIn: 'Sign in',
    userName: 'User name',
    password: 'Password',
    signedInAs: (login) => `You are signed in as <strong>${login}</strong>.`,
    continue: 'Continue',
    wrongPassword: 'The user name or the password is wrong.',
    // The sign-in route rounds the remaining seconds up, so 61 seconds read as 2 minutes and the
    // count is at least 1 while the lock holds.
    locked: (m) => `Too many failed sign-ins. Try again in ${m} minute${m === 1 ? '' : 's'}.`,
    signOut: 'Sign out',
    staySignedIn: 'Stay signed in',
    signedOut: 'Signed out',
    signedOutText: 'You are signed out.',
  },
  de: {
    signIn: 'Anmelden',
    userName: 'Benutzername',
    password: 'Passwort',
    signedInAs: (login) => `Sie sind als <strong>${login}</strong> angemeldet.`,
    continue: 'Weiter',
    wrongPassword: 'Der Benutzername oder das Passwort ist falsch.',
    locked: (m) =>
      `Zu viele fehlgeschlagene Anmeldungen. Versuchen Sie es in ${m} Minute${m === 1 ? '' : 'n'} wieder.`,
    signOut: 'Abmelden',
    staySignedIn: 'Angemeldet bleiben',
    signedOut: 'Abgemeldet',
    signedOutText: 'Sie sind abgemeldet.',
  },
  fr: {
    signIn: 'Se connecter',
    userName: "Nom d'utilisateur",
    password: 'Mot de passe',
    signedInAs: (login) => `Vous êtes connecté en tant que <strong>${login}</strong>.`,
    continue: 'Continuer',
    wrongPassword: "Le nom d'utilisateur ou le mot de passe est incorrect.",
    locked: (m) =>
      `Trop de tentatives de connexion échouées. Réessayez dans ${m} minute${m === 1 ? '' : 's'}.`,
    signOut: 'Se déconnecter',
    staySignedIn: 'Rester connecté',
    signedOut: 'Déconnecté',
    signedOutText: 'Vous êtes déconnecté.',
  },
  it: {
    signIn: 'Accedi',
    userName: 'Nome utente',
    password: 'Password',
    signedInAs: (login) => `Hai effettuato l'accesso come <strong>${login}</strong>.`,
    continue: 'Continua',
    wrongPassword: 'Il nome utente o la password sono errati.',
    locked: (m) => `Troppi accessi non riusciti. Riprova tra ${m} minut${m === 1 ? 'o' : 'i'}.`,
    signOut: 'Esci',
    staySignedIn: 'Rimani connesso',
    signedOut: 'Disconnesso',
    signedOutText: 'Sei disconnesso.',
  },
};

/**
 * Lets the sign-in route word its error in the language it also passes to loginPage, which takes
 * the error as finished text.
 */
export function signInTexts(lang: PageLanguage): SignInTexts {
  return TEXTS[lang];
}

/** A page of the stand-ins: their one style, no outside fonts or scripts. */
export function layout(
  title: string,
  body: string,
  script = '',
  lang: PageLanguage = 'en',
): string {
  // Only the title is escaped here; body and script go in as they are, so callers escape what they
  // put into them. The script stands after the main element because it looks up elements by id as
  // soon as it runs.
  return `<!DOCTYPE html>
<html lang="${lang}">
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

/**
 * A login is given when the form is shown again after a refused attempt, so that the user need not
 * retype it. The error is plain text; loginPage escapes it.
 */
export interface LoginPageModel {
  action: string;
  login?: string;
  error?: string;
  lang?: PageLanguage;
}

/**
 * The focus follows the login: with a name filled in it goes to the password field, otherwise to
 * the name field.
 */
export function loginPage(model: LoginPageModel): string {
  const lang = model.lang ?? 'en';
  const t = TEXTS[lang];
  const error = model.error ? `<p class="error" role="alert">${escapeHtml(model.error)}</p>` : '';
  return layout(
    t.signIn,
    `<h1>${escapeHtml(t.signIn)}</h1>
${error}
<form method="post" action="${escapeHtml(model.action)}" autocomplete="on">
<label for="login">${escapeHtml(t.userName)}</label>
<input id="login" name="login" autocomplete="username" autocapitalize="none" required value="${escapeHtml(model.login)}"${model.login ? '' : ' autofocus'}>
<label for="password">${escapeHtml(t.password)}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${model.login ? ' autofocus' : ''}>
<button type="submit">${escapeHtml(t.signIn)}</button>
</form>`,
    '',
    lang,
  );
}

/**
 * Shown to a user who already has a session, whose press of the button completes the request.
 */
export function continuePage(model: {
  action: string;
  login: string;
  lang?: PageLanguage;
}): string {
  const lang = model.lang ?? 'en';
  const t = TEXTS[lang];
  // The login is escaped before signedInAs wraps it in a strong element. Escaping the result again
  // would show the tags as text.
  return layout(
    t.signIn,
    `<h1>${escapeHtml(t.signIn)}</h1>
<p>${t.signedInAs(escapeHtml(model.login))}</p>
<form method="post" action="${escapeHtml(model.action)}">
<button type="submit" autofocus>${escapeHtml(t.continue)}</button>
</form>`,
    '',
    lang,
  );
}

/**
 * Sign-out confirmation. When the client asked with a valid ID token, the form sends itself (the
 * buttons remain for browsers without scripts); otherwise the user decides.
 */
export function logoutPage(
  form: string,
  nonce: string,
  sendItself: boolean,
  lang: PageLanguage = 'en',
): string {
  const t = TEXTS[lang];
  // The buttons lie outside the form and belong to it through their form attribute, so the markup
  // passed in must have the id op.logoutForm. Only the first sends logout=yes. The script clicks
  // that button instead of calling submit() on the form, because submit() would leave out the
  // button's name and value. The nonce must match the one in the page's script policy, or the
  // browser does not run the script.
  return layout(
    t.signOut,
    `<h1>${escapeHtml(t.signOut)}</h1>
${form}
<button type="submit" form="op.logoutForm" name="logout" value="yes" id="logout-yes">${escapeHtml(t.signOut)}</button>
<button type="submit" form="op.logoutForm" class="secondary">${escapeHtml(t.staySignedIn)}</button>`,
    sendItself
      ? `<script nonce="${nonce}">document.getElementById('logout-yes').click();</script>`
      : '',
    lang,
  );
}

export function signedOutPage(lang: PageLanguage = 'en'): string {
  const t = TEXTS[lang];
  return layout(
    t.signedOut,
    `<h1>${escapeHtml(t.signedOut)}</h1><p>${escapeHtml(t.signedOutText)}</p>`,
    '',
    lang,
  );
}

/**
 * Writes one row per field, in the object's own order. Names are escaped as well as values, since
 * both may come from a request. The page takes no language and is in English.
 */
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
  // The visible line stops at the "?", so the query is not shown, while the message carries the
  // whole address. Naming the page's own origin as the target means an opener on another origin
  // does not receive it. The message is posted before the window closes; without an open opener
  // the window stays and says so.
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
