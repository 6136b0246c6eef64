/** What the repair completion page opens with; the route reads it from the location's query. */
export interface VehicleRepairCompleteArgs {
  requestId: number;
  requestNo: string;
  plateNumber: string;
}
