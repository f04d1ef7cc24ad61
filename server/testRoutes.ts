// Routes that exist only in test mode (ORVELLA_TEST_MODE=1), for browser tests:
// read the kept diagnostics, switch e-mail codes on and read the code outbox.
import { ok, type Router } from './router';
import { bodyRecord } from './http';
import type { SettingsProfileStore } from './settingsProfiles';
import type { EmailCodes } from './emailCodes';

export function registerTestRoutes(router: Router, profiles: SettingsProfileStore, codes: EmailCodes): void {
  router.get('/api/test/diagnostics', (ctx) =>
    ok({ ok: true, items: profiles.reports(ctx.url.searchParams.get('kind') ?? undefined) }),
  );

  router.post('/api/test/email-codes', (ctx) => {
    codes.enabled = bodyRecord(ctx).enabled === true;
    return ok({ ok: true, enabled: codes.enabled });
  });

  router.get('/api/test/email-codes', (ctx) => {
    const email = ctx.url.searchParams.get('email')?.trim().toLowerCase();
    return ok({ ok: true, codes: codes.outbox.filter((entry) => !email || entry.email === email) });
  });
}
