/*
 * Starts the app: main awaits bootstrap, handing it the launch checks to run.
 */
import { startLaunchChecks } from '@/app/router/app_router';
import { bootstrap } from '@/bootstrap';

export async function main(): Promise<void> {
  await bootstrap({ startLaunch: startLaunchChecks });
}
