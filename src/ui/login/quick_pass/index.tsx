import { useEffect, useRef, useState } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { useRoute } from '@/config/navigator/hooks';
import { useAppModel } from '@/config/provider_manager';
import { UserModel } from '@/view_model/user_model';
import { replacePage } from '@/ui/login/replace_page';
import { QuickPassModel, quickPassServices } from './quick_pass_model';

/** "/quick_pass": the SDK draws everything; this page only runs the pass under the loading overlay. */
export default function QuickPassPage() {
  const route = useRoute();
  const latestRoute = useRef(route);
  useEffect(() => {
    latestRoute.current = route;
  });
  const userModel = useAppModel(UserModel);
  const [model] = useState(
    () =>
      new QuickPassModel(quickPassServices(userModel), {
        close: () => latestRoute.current.pop(),
        replaceWithLogin: () => replacePage(latestRoute.current, '/login'),
      }),
  );
  // After the commit, not during a render React may throw away: the pass navigates.
  useEffect(() => model.start(), [model]);
  return (
    <ProviderWidget
      model={model}
      autoDispose
      builder={() => <div style={{ height: '100%' }} data-testid="quickPassPage" />}
    />
  );
}
