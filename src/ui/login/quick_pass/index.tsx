import { useEffect, useState } from 'react';
import { useLatest } from '@/common/hooks';
import { ProviderWidget } from '@/common/provider_widget';
import { useRoute } from '@/config/navigator/hooks';
import { replacePage } from '@/config/navigator/replace_page';
import { useAppModel } from '@/config/provider_manager';
import { UserModel } from '@/view_model/user_model';
import { QuickPassModel, quickPassServices } from './quick_pass_model';

/** "/quick_pass": the SDK draws everything; this page only runs the pass under the loading overlay. */
export default function QuickPassPage() {
  const latestRoute = useLatest(useRoute());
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
