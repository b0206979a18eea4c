/*
 * Runs raw JSON through `MallListData` and `mallProducts` before rendering the grid, so the
 * expectations cover parsing, price formatting and the cards together. The products are built
 * once, outside the test.
 */
import { screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { MallListData } from '@/data/model/mall_list_entity';
import { mallProducts } from '@/view_model/mall_page_list_model';
import { MallGrid } from '@/widget/mall_list';

/**
 * Record 2 has a null banner and an empty tag list, while record 3 leaves both keys out; the two
 * must end in the same kind of card.
 */
const records = new MallListData().fromJson({
  list: [
    {
      id: 1,
      name: '有图有标签',
      banner: 'https://cdn.example.com/1.png',
      price: 59.0,
      originPrice: 69.0,
      tagList: ['热卖', '限定'],
    },
    { id: 2, name: '无图', banner: null, price: 1234.5, originPrice: 0.5, tagList: [] },
    { id: 3, name: '缺字段', price: 9.0, originPrice: 10.0 },
  ],
}).xList;
const products = mallProducts(records);

describe('MallGrid', () => {
  it('shows the first tag, formatted prices, and the bundled picture for a product without one', () => {
    const onOpen = vi.fn();
    renderWithProviders(<MallGrid products={products} cellRatio="173 / 242" onOpen={onOpen} />);
    const tagged = screen.getByTestId('mallItem-1');
    const plain = screen.getByTestId('mallItem-2');
    const partial = screen.getByTestId('mallItem-3');
    expect(tagged).toHaveTextContent('热卖');
    expect(tagged).not.toHaveTextContent('限定');
    expect(tagged.querySelector('[class*="tag"]')).not.toBeNull();
    // Text content joins neighbouring spans without a gap, so 59.00 and 69.00 read as one string,
    // which also checks their order.
    expect(tagged).toHaveTextContent('59.0069.00');
    expect(plain).toHaveTextContent('1,234.500.50');
    for (const card of [plain, partial]) {
      expect(card.querySelector('img[src$="ic_goods_placeholder.svg"]')).not.toBeNull();
      expect(card.querySelector('[class*="tag"]')).toBeNull();
    }
  });
});
