import { PayModel } from '@/view_model/pay_model';
import { Repository } from '@/service/repository';

vi.mock('@/service/repository', () => ({ Repository: { getBalance: vi.fn() } }));

describe('PayModel', () => {
  it('starts with no balance and keeps the one read, then forgets it at sign-out', async () => {
    const model = new PayModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.balance).toBeNull();

    const balance = { balance: '66.00' };
    vi.mocked(Repository.getBalance).mockResolvedValue(balance as never);
    await model.getBalance();
    expect(model.balance).toBe(balance);
    expect(listener).toHaveBeenCalledTimes(1);

    model.clearAll();
    expect(model.balance).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on and keeps the balance it had', async () => {
    const model = new PayModel();
    const balance = { balance: '1.00' };
    vi.mocked(Repository.getBalance).mockResolvedValueOnce(balance as never);
    await model.getBalance();

    vi.mocked(Repository.getBalance).mockRejectedValueOnce(new Error('offline'));
    await expect(model.getBalance()).rejects.toThrow('offline');
    expect(model.balance).toBe(balance);
  });
});
