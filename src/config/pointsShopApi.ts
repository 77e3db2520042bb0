// The points shop: products, the coach's points, exchange checks, addresses,
// settlement, orders, payment, tracking and receipt.
import { bodyPoster, getter, poster } from './endpoint'
import type { Page, PageQuery } from './types/common'
import type { AddressRecord } from './types/addressApi'
import type {
  ShopExpress,
  ShopOrder,
  ShopOrderDetail,
  ShopOrderGoods,
  ShopOrderRequest,
  ShopPayResult,
  ShopProduct,
  ShopProductDetail,
  ShopSettlement,
} from './types/pointsShopApi'

/**
 * The calls of a purchase hang together by their keys: getSettlementInfoApi takes the chosen goods
 * as orderGoodsList, createOrderApi answers an orderNo, and ensurePayApi, getOrderDetailApi and
 * clickConfirmReceiveOrderApi each take that orderNo. An order therefore has to be created before
 * it can be paid. Tracking is the exception, as getOrderExpressApi wants an orderExpressId
 * instead. getMyCreditMineApi may answer a bare number or a record, so a caller has to test which
 * one came before calculating with it. The product and order lists are pages, with their rows
 * under records.
 */
export const pointsShopApi = {
  integralProductPage: getter<Page<ShopProduct>, PageQuery>('/ulvo-shop/api/storeProduct/integralProduct/page'),
  getStoreProductMes: getter<ShopProductDetail, { id: string; liveId?: string; source?: number | string }>('/ulvo-shop/v1/api/storeProduct/detail'),
  getMyCreditMineApi: getter<number | Record<string, any>>('/ulvo-user/app/credit/mine'),
  getStoreProductCanConversionApi: getter<unknown, { goodsId: string; goodsNum: number | string }>('/ulvo-shop/api/storeProduct/canConversion'),
  getAddressListApi: getter<Page<AddressRecord>, { size?: number; type?: number | string }>('/ulvo-user/api/address/list'),
  getSettlementInfoApi: bodyPoster<{ orderGoodsList: ShopOrderGoods[] }, ShopSettlement>('/ulvo-shop/api/storeOrder/getSettlementInfo'),
  createOrderApi: poster<ShopOrderRequest, { orderNo: string }>('/ulvo-shop/v1/api/storeOrder/createOrder'),
  ensurePayApi: poster<{ orderNo: string }, ShopPayResult>('/ulvo-shop/api/storeOrder/ensurePay'),
  getOrderList: getter<Page<ShopOrder>, PageQuery & { status?: number | string }>('/ulvo-shop/api/storeOrder/integralOrder/list'),
  getOrderDetailApi: getter<ShopOrderDetail, { orderNo: string }>('/ulvo-shop/api/storeOrder/detail'),
  getOrderExpressApi: poster<{ orderExpressId: string }, ShopExpress>('ulvo-shop/api/orderExpress/query'),
  clickConfirmReceiveOrderApi: poster<{ orderNo: string }>('ulvo-shop/api/storeOrder/confirmReceiveOrder'),
}

export default pointsShopApi
