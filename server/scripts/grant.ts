/**
 * Development command: puts a user on a plan and/or adds credits.
 *   npx tsx server/scripts/grant.ts --email a@b.c --plan VIP_YEARLY --credits 50
 * Uses the same settings (DATA_DIR, DATABASE_FILE) as the server.
 */
import { parseArgs } from 'node:util';
import { balanceOf, entitlementsFor, grantCredits, grantPlan, userIdByEmail } from '../src/credits';
import { openDatabase } from '../src/db/database';
import { loadSettings } from '../src/settings';

function main(): number {
  const { values } = parseArgs({
    options: { email: { type: 'string' }, plan: { type: 'string' }, credits: { type: 'string' } },
  });
  const credits = values.credits === undefined ? 0 : Number(values.credits);
  if (!values.email || (!values.plan && !values.credits) || !Number.isInteger(credits) || credits < 0) {
    console.error('usage: grant.ts --email ADDRESS [--plan CODE] [--credits N]');
    return 2;
  }
  const settings = loadSettings(process.env);
  const db = openDatabase(settings.databaseFile);
  try {
    const userId = userIdByEmail(db, values.email);
    if (!userId) {
      console.error('no account with that email address');
      return 1;
    }
    if (values.plan) grantPlan(db, userId, values.plan);
    if (credits > 0) grantCredits(db, userId, credits, 'grant');
    const plan = entitlementsFor(db, userId).plan;
    console.log(
      `plan ${plan.code}${plan.period_end ? ` until ${plan.period_end}` : ''}, balance ${balanceOf(db, userId)}`,
    );
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main();
