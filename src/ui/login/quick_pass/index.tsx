import { useEffect, useState } from 'react';
import { useLatest } from '@/common/hooks';
import { ProviderWidget } from '@/common/provider_widget';
import { useRoute } from '@/config/navigator/hooks';
import { useAppDeps } from '@/config/app_deps';
import { createLoginDeps } from '@/ui/login/login_deps';
import { QuickPassModel } from './quick_pass_model';

/** "/quick_pass": the SDK draws everything; this page only runs the pass under the loading overlay. */
export default function QuickPassPage() {
  const latestRoute = useLatest(useRoute());
  const app = useAppDeps();
  const [model] = useState(
    () => new QuickPassModel({ ...createLoginDeps(app), route: () => latestRoute.current }),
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
