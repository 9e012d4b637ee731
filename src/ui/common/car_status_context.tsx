import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import { Services } from "../../services";
import { CarStatusModel } from "./car_status_model";

const CarStatusContext = createContext<CarStatusModel | null>(null);

/** The car-status model over the app's services. */
function servicesCarStatus(): CarStatusModel {
  return new CarStatusModel({
    status: () => Services.vehicles.status(),
    account: () => Services.api.get(backend.auth.me),
    selectVehicle: (vin) => Services.auth.selectVehicle(vin),
    commandLock: Services.platform.commandLock,
    lastStatus: {
      load: () => Services.settings.lastStatus(),
      save: (stored) => Services.settings.saveLastStatus(stored),
    },
  });
}

/** One car-status model for the screens inside, made once and stopped when it leaves. */
export function CarStatusProvider({ model, children }: { model?: CarStatusModel; children: ReactNode }) {
  const [own] = useState(() => model ?? servicesCarStatus());
  useEffect(() => () => own.dispose(), [own]);
  return <CarStatusContext.Provider value={own}>{children}</CarStatusContext.Provider>;
}

/** The model when the view sits inside a provider; a view that can do without it gets null. */
export function useCarStatusIfAny(): CarStatusModel | null {
  return useContext(CarStatusContext);
}

export function useCarStatus(): CarStatusModel {
  const model = useContext(CarStatusContext);
  if (!model) throw new Error("useCarStatus outside CarStatusProvider");
  return model;
}
