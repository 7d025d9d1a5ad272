// Simplified Chinese string table, typed against the English one.
import type { Translations } from './en';

/**
 * The Chinese table has every English key except four, and seven keys of its own.
 */
export type ZhTranslations = Omit<
  Translations,
  'passwordRecover' | 'emergencyContactSubTitle' | 'buttonText'
> & {
  buttonText: Omit<Translations['buttonText'], 'proceed'> & { keepWaiting: string };
};

// Filled in section by section; missing sections read their English text meanwhile.
type Draft<T> = { [K in keyof T]?: T[K] extends string | string[] ? T[K] : Draft<T[K]> };

export const zh: Draft<ZhTranslations> = {
  buttonText: {
    savedPlaces: '常用地址',
    setOnMap: '在地图上选择',
    confirm: '确认',
    cancel: '取消',
    understood: '知道了',
    call: '拨打',
    submit: '提交',
    ok: '好的',
    redeem: '兑换',
    redeemSuccess: '兑换成功',
    delete: '删除',
    change: '保存',
    agree: '同意',
    keepWaiting: '继续等待',
  },
  drawer: {
    bookedTrip: '预约行程',
    tripHistory: '历史行程',
    redeemCode: '兑换优惠',
    wallet: 'ZELO钱包',
    contact: '联系我们',
    setting: '个人中心',
  },
  customDrawer: {
    points: 'ZELO积分',
    balance: 'Zelo余额',
  },
  version: '版本',
};
