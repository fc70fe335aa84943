// The school profile, the app information and the school's own interface texts.
import { publicRoute, signedIn, type RouteDef } from '../http/routeTable';
import { identity, schoolProfile, sections } from '../views/profile';

export const CURRENT_APP_VERSION = '3.0.9';

export const schoolRoutes: RouteDef[] = [
  publicRoute('GET', 'school', (ctx) => schoolProfile(ctx.origin, ctx.state.faults.profile)),

  publicRoute('GET', 'app/version', (ctx) => {
    const s = ctx.world.settings;
    const latest = s.updateAvailable ? s.latestVersion : CURRENT_APP_VERSION;
    const movedTo = ctx.state.faults.movedTo;
    return {
      font: 'Nunito',
      font_user_choice: true,
      address_locked: movedTo !== undefined,
      school_address: movedTo ?? ctx.origin,
      latest_version: latest,
      update_available: s.updateAvailable,
      update_required: !!ctx.state.faults.updateRequired,
      download_url: `${ctx.origin}/app.php?v=${latest}`,
      notify_interval: s.notifyInterval,
    };
  }),

  publicRoute('GET', 'app/translations', (ctx) => ({ overrides: ctx.world.settings.overrides })),

  signedIn('GET', 'me', 'any', (ctx) => ({
    identity: identity(ctx.origin, ctx.account),
    sections: sections(ctx.account),
    school: schoolProfile(ctx.origin, ctx.state.faults.profile),
  })),
];
