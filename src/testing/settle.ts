import { act } from '@testing-library/react-native';

/** Lets started work (timers, fetches) end inside act, so their updates are expected. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
