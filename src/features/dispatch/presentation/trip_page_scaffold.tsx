/** Every trip page's frame: the kit's scaffold, its title in the middle, a back button while a page lies below. */
import {
  AppPageScaffold,
  type AppPageScaffoldProps,
} from '@/core/design/widgets/app_page_scaffold';
import { useAppRouter } from '@/core/navigation/router_view';

export function TripPageScaffold(props: Omit<AppPageScaffoldProps, 'onBack' | 'centerTitle'>) {
  const router = useAppRouter();
  return (
    <AppPageScaffold
      {...props}
      onBack={router.canPop() ? () => router.pop() : undefined}
      centerTitle
    />
  );
}
