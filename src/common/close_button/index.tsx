import { useConfig } from 'antd-mobile/es/components/config-provider';
import { assetUrl } from '@/utils/asset_url';

export interface CloseButtonProps {
  onClick: () => void;
  className?: string;
  'data-testid'?: string;
}

/** The grey cross in the corner of a dialog or sheet, named "close" for screen readers. */
export function CloseButton({ onClick, className, 'data-testid': testId }: CloseButtonProps) {
  const { locale } = useConfig();
  return (
    <button
      type="button"
      className={className}
      aria-label={locale.common.close}
      data-testid={testId}
      onClick={onClick}
    >
      <img src={assetUrl('assets/images/ic_close_grey.svg')} width={20} height={20} alt="" />
    </button>
  );
}
