// From com.facebook.yoga:proguard-annotations 1.19.0, which React Native 0.86 depends
// on (yoga-proguard-annotations in node_modules/react-native/gradle/libs.versions.toml).
// The codegen's module base class marks its methods with it.
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStrip {}
