import { useProvidedModel } from '@/common/provider_widget';
import type { BoxView } from '@/ui/box/box_view';
import { OpenBoxDetailPageModel } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/box/open_box_detail/open_box_components.module.css';

export interface OpenBoxBeatingHeartWidgetProps {
  index: number;
  data: BoxView;
}

/** A box of the carousel; it bobs only while the carousel rests on it, and halts where it is otherwise. */
export function OpenBoxBeatingHeartWidget({ index, data }: OpenBoxBeatingHeartWidgetProps) {
  const model = useProvidedModel(OpenBoxDetailPageModel);
  const beating = model.boxAnimal && model.boxindex === index;
  return (
    <div className={styles.heart} data-testid={`carouselBox-${data.id}`} data-beating={beating}>
      <NetworkImage
        className={styles.heartImage}
        style={{ animationPlayState: beating ? 'running' : 'paused' }}
        src={data.prospect}
        alt={data.name}
        fit="contain"
      />
    </div>
  );
}
