export interface AuthorizeParams {
  redirect_uri: string;
  response_type: string;
  client_id: string;
  scope: string;
  state?: string;
  code_challenge: string;
  code_challenge_method: string;
}

export interface DemoAccountHint {
  login: string;
  label: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);
}

const STYLE = `
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #f3f5f5; }
  @media (prefers-color-scheme: dark) { body { background: #1b1d1d; } main { background: #262929; } }
  main { width: min(92vw, 380px); padding: 28px 24px; border-radius: 12px; background: #fff; box-shadow: 0 2px 12px rgb(0 0 0 / 12%); }
  h1 { margin: 0 0 4px; font-size: 1.4rem; color: #4fbba9; }
  p { margin: 0 0 18px; opacity: .8; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input[type=email], input[type=password] { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #b6b5b5; border-radius: 8px; font-size: 1rem; }
  button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 8px; background: #4fbba9; color: #fff; font-size: 1rem; font-weight: 600; cursor: pointer; }
  .error { margin-top: 12px; color: #eb5b56; font-weight: 600; }
  .cancel { display: block; margin-top: 14px; text-align: center; color: inherit; }
  ul { margin: 6px 0 0; padding-left: 18px; }
  details { margin-top: 20px; font-size: .9rem; }
`;

/** The cloud's sign-in form; the hidden fields carry the app's request through the form post. */
export function authorizePage(params: AuthorizeParams, options: { loginHint?: string; error?: string; demoAccounts: DemoAccountHint[]; cancelHref: string }): string {
  const hidden = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n      ');
  const base = new URLSearchParams(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));
  const demo = options.demoAccounts
    .map((account) => {
      const query = new URLSearchParams(base);
      query.set('login_hint', account.login);
      return `<li><a href="/oauth/authorize?${escapeHtml(query.toString())}">${escapeHtml(account.login)}</a> (${escapeHtml(account.label)})</li>`;
    })
    .join('\n        ');
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sign in to Orvanta</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>
    <h1>Orvanta</h1>
    <p>Sign in to continue to the app.</p>
    <form method="post" action="/oauth/authorize">
      ${hidden}
      <label for="login">User name</label>
      <input id="login" name="login" type="email" autocomplete="username" required value="${escapeHtml(options.loginHint ?? '')}">
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      ${options.error ? `<div class="error" role="alert">${escapeHtml(options.error)}</div>` : ''}
      <button type="submit">Sign in</button>
    </form>
    <a class="cancel" href="${escapeHtml(options.cancelHref)}">Cancel</a>
    <details>
      <summary>Demo accounts</summary>
      <ul>
        ${demo}
      </ul>
    </details>
  </main>
</body>
</html>`;
}

export function errorPage(message: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign-in error</title><style>${STYLE}</style></head>
<body><main><h1>Sign-in error</h1><p class="error" role="alert">${escapeHtml(message)}</p></main></body>
</html>`;
}
