// The stand-in's sign-in page for a music service: who asks, what it may read,
// and Allow or Cancel. Every value placed in the page is escaped.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Works in one pass, so an ampersand it writes is not escaped again: `<b>&` becomes
 * `&lt;b&gt;&amp;`. The character class and the keys of ESCAPES must match, since a matched
 * character without an entry would come out as "undefined".
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

const STYLE = `body{margin:0;min-height:100vh;display:grid;place-items:center;background:#101018;color:#f2f2f7;
font:16px/1.5 system-ui,sans-serif}main{max-width:420px;padding:28px;border-radius:16px;background:#1b1b26}
h1{font-size:22px;margin:0 0 12px}ul{padding-left:20px;color:#c8c8d4}.actions{display:flex;gap:12px;margin-top:20px}
form{flex:1;display:flex}button{flex:1;padding:12px;border:0;border-radius:999px;font:inherit;font-weight:700;cursor:pointer}
.allow{background:#1db96a;color:#05130b}.cancel{background:#2c2c3a;color:#f2f2f7}`;

/**
 * Escapes the title itself but inserts the body as raw markup, so callers must escape each value
 * they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export function consentPage(
  service: string,
  accountName: string,
  provider: string,
  state: string,
  waiting: boolean,
): string {
  // Without a waiting sign-in no form is built, so there is nothing left to allow or cancel.
  if (!waiting) return decisionPage(service, 'expired');
  const action = `/api/import/oauth/${encodeURIComponent(provider)}/decide`;
  // A GET form replaces the query of its action with its own fields, so the state travels as a
  // hidden field in both forms.
  const hidden = `<input type="hidden" name="state" value="${escapeHtml(state)}">`;
  // The service name goes in raw as the title because `page` escapes it; escaping it here too
  // would show `&amp;` for an ampersand.
  return page(
    `${service}: allow Orvella`,
    `<h1>Allow Orvella to read your ${escapeHtml(service)} music?</h1>
<p>Signed in as <strong>${escapeHtml(accountName)}</strong>.</p>
<ul><li>Read your playlists</li><li>Read your liked songs</li></ul>
<p>Orvella does not see your password and cannot change anything.</p>
<div class="actions">
<form method="get" action="${action}">${hidden}<input type="hidden" name="choice" value="cancel"><button class="cancel" type="submit">Cancel</button></form>
<form method="get" action="${action}">${hidden}<input type="hidden" name="choice" value="allow"><button class="allow" type="submit">Allow</button></form>
</div>`,
  );
}

export function decisionPage(service: string, outcome: 'allowed' | 'cancelled' | 'expired'): string {
  // Holds the service name unescaped; the whole sentence is escaped once when placed in the
  // paragraph below.
  const text =
    outcome === 'allowed'
      ? `${service} is connected. You can close this window and go back to Orvella.`
      : outcome === 'cancelled'
        ? 'Nothing was shared. You can close this window.'
        : 'This sign-in has ended. Start it again from Orvella.';
  return page(service, `<h1>${escapeHtml(service)}</h1><p>${escapeHtml(text)}</p>`);
}
