import { bootstrap } from '@/bootstrap';

export async function main(): Promise<void> {
  await bootstrap();
}
