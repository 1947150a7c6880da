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

// Fits a phone held either way, and reads in both colour schemes.
const STYLE = `
  :root {
    color-scheme: light dark; font-family: system-ui, sans-serif;
    --page: #f3f5f5; --card: #fff; --text: #1b1d1d; --accent: #2b7a6d; --on-accent: #fff; --error: #b3261e; --border: #767676;
  }
  @media (prefers-color-scheme: dark) {
    :root { --page: #1b1d1d; --card: #262929; --text: #eef1f1; --accent: #6fd0bf; --on-accent: #102420; --error: #ffb4ab; --border: #9a9a9a; }
  }
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; min-height: 100dvh; display: grid; place-items: center; padding: 16px; background: var(--page); color: var(--text); }
  main { width: 100%; max-width: 380px; padding: 24px 20px; border-radius: 12px; background: var(--card); box-shadow: 0 2px 12px rgb(0 0 0 / 12%); overflow-wrap: break-word; }
  h1 { margin: 0 0 4px; font-size: 1.4rem; color: var(--accent); }
  p { margin: 0 0 18px; }
  a { color: var(--accent); }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input[type=email], input[type=password] { width: 100%; padding: 10px; border: 1px solid var(--border); border-radius: 8px; font-size: 1rem; background: var(--card); color: var(--text); }
  button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 8px; background: var(--accent); color: var(--on-accent); font-size: 1rem; font-weight: 600; cursor: pointer; }
  .error { margin-top: 12px; color: var(--error); font-weight: 600; }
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
